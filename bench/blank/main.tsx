// The start-up benchmark's yardstick: React drawing one heading, built like the app. The heading
// says what `?text=` names, the app's text whose paint it stands against; the title by default.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const text = new URLSearchParams(window.location.search).get('text') ?? '橙石安家';
const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <h1>{text}</h1>
  </StrictMode>,
);
