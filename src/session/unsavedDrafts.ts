// Edits not yet saved, kept in memory while the page lives: a tab change or a new sign-in after
// an expired session unmounts the editor, and its work must be there when it comes back. While
// any is kept, leaving the page (reload, closing the tab, another address) asks first.
const drafts = new Map<string, unknown>();

function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Older engines still need a returnValue to show their question.
  event.returnValue = '';
}

function followDrafts() {
  if (typeof window === 'undefined') return;
  if (drafts.size > 0) window.addEventListener('beforeunload', ask);
  else window.removeEventListener('beforeunload', ask);
}

/** One key per editor and user, so that another account never meets someone else's edits. */
export const draftKey = (editor: string, userSub: string | undefined) =>
  `${editor}|${userSub ?? ''}`;

export function keepDraft(key: string, value: unknown): void {
  drafts.set(key, value);
  followDrafts();
}

export function readDraft<T>(key: string): T | undefined {
  return drafts.get(key) as T | undefined;
}

export function dropDraft(key: string): void {
  drafts.delete(key);
  followDrafts();
}

/** Every kept edit goes (the tests start each case afresh). */
export function forgetDrafts(): void {
  drafts.clear();
  followDrafts();
}
