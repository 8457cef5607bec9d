// The start-up benchmark's yardstick: React drawing one heading, built like the app.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <h1>橙石安家</h1>
  </StrictMode>,
);
