/*
 * Writes drafts through the browser's storage and reads them back, once with a store that refuses
 * long values and once with two overlapping writes.
 */
import { keepMessageDraft, readMessageDraft } from './messageDraft';

const draft = (files: File[]) => ({
  to: 'Sofiane Mansouri',
  chosen: { id: 'pat-1', name: 'Sofiane Mansouri', detail: '' },
  subject: 'Résultats',
  body: 'Bonjour',
  files,
});

test('a store too small for the files keeps the text and says how many files are missing', async () => {
  const setItem = Storage.prototype.setItem;
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key, value) {
    // 4000 bytes make 5336 base64 characters, so the write with the file throws and the one with
    // text alone fits.
    if (value.length > 1000) throw new DOMException('full', 'QuotaExceededError');
    setItem.call(this, key, value);
  });
  const big = new File([new Uint8Array(4000)], 'scanner.pdf', { type: 'application/pdf' });
  expect(await keepMessageDraft('u-1', draft([big]))).toBe(true);
  expect(readMessageDraft('u-1')).toEqual({ ...draft([]), filesLeft: 1 });
});

test('a later change wins over an earlier write still reading its files', async () => {
  let latest = 1;
  // Left pending on purpose: its check runs after an await, when latest is already 2.
  const first = keepMessageDraft('u-1', { ...draft([]), body: 'Premier' }, () => latest === 1);
  latest = 2;
  await keepMessageDraft('u-1', { ...draft([]), body: 'Second' }, () => latest === 2);
  await first;
  expect(readMessageDraft('u-1')?.body).toBe('Second');
});
