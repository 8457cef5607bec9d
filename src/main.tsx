import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';

// The browser tests' build exposes the services to the test; other builds drop this branch.
if (import.meta.env.MODE === 'e2e') void import('./testing/e2e_harness');

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <MyApp />
  </StrictMode>,
);
