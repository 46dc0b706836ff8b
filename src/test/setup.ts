import '@testing-library/jest-dom/vitest';
import { cleanup, configure, fireEvent } from '@testing-library/react';
import { options } from 'preact';
import { afterEach } from 'vitest';
import { dismissSystemDialogs } from '../platform/systemDialogs';
import { forgetDrafts } from '../session/unsavedDrafts';

// Lazy pages are transformed on first import; on a busy machine that can take over a second.
configure({ asyncUtilTimeout: 5000 });

// jsdom has no scrolling; screens that scroll into view call these.
window.scrollTo = () => {};
Element.prototype.scrollIntoView = () => {};

// Preact runs effects after the next frame: a requestAnimationFrame or a 35 ms timeout, then a
// setTimeout. Tests fake or stub those, so an effect would wait on the test's own clock; React
// runs them on a scheduler no test fakes. Run them right after the render.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

// preact/compat hands a text field's onChange the input event, which the browser sends at each
// keystroke; React hears the change event too, and fireEvent.change sends only that. Send both.
const change = fireEvent.change;
fireEvent.change = (node, init) => {
  const sent = change(node, init);
  const text =
    node instanceof HTMLTextAreaElement ||
    (node instanceof HTMLInputElement && !['file', 'checkbox', 'radio'].includes(node.type));
  return text ? fireEvent.input(node) && sent : sent;
};

afterEach(() => {
  cleanup();
  dismissSystemDialogs();
  localStorage.clear();
  sessionStorage.clear();
  forgetDrafts();
});
