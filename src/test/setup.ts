import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { dismissSystemDialogs } from '../platform/systemDialogs';
import { forgetDrafts } from '../session/unsavedDrafts';

// Lazy pages are transformed on first import; on a busy machine that can take over a second.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no scrolling; screens that scroll into view call these.
window.scrollTo = () => {};
Element.prototype.scrollIntoView = () => {};

afterEach(() => {
  cleanup();
  dismissSystemDialogs();
  localStorage.clear();
  sessionStorage.clear();
  forgetDrafts();
});
