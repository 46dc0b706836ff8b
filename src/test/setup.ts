import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { dismissSystemDialogs } from '../platform/systemDialogs';

// jsdom has no scrolling; screens that scroll into view call these.
window.scrollTo = () => {};
Element.prototype.scrollIntoView = () => {};

afterEach(() => {
  cleanup();
  dismissSystemDialogs();
  localStorage.clear();
  sessionStorage.clear();
});
