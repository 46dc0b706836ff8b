import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app/App';
import { startPageCode } from './app/pageCode';
import './index.css';

startPageCode(window.location.pathname);

// An interruptible first render: on a slow phone it runs in short slices between which the
// browser stays responsive, instead of one long task (the splash covers the page meanwhile).
const root = createRoot(document.getElementById('root')!);
startTransition(() =>
  root.render(
    <StrictMode>
      <App />
    </StrictMode>,
  ),
);
