/*
 * Exercises the storage helpers on working stores, then on two kinds of failure: methods that
 * throw, and a localStorage property that throws when reached. Under both, reads give null or
 * undefined and writes give false instead of an exception.
 */
import { readJson, readText, removeKey, writeJson, writeText } from './storage';

test('values round-trip as JSON texts in either store', () => {
  expect(writeJson('k', { a: 1 })).toBe(true);
  expect(readJson('k')).toEqual({ a: 1 });
  writeText('s', 'x', 'session');
  expect(readText('s', 'session')).toBe('x');
  // The text went to the session store, and readText looks in the local one by default.
  expect(readText('s')).toBeNull();
  removeKey('k');
  expect(readJson('k')).toBeUndefined();
});

test('a value that does not parse reads as absent', () => {
  localStorage.setItem('k', '{oops');
  expect(readJson('k')).toBeUndefined();
  expect(readText('k')).toBe('{oops');
});

test('a store that throws on every access never throws to the caller', () => {
  for (const method of ['getItem', 'setItem', 'removeItem'] as const) {
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
  }
  expect(readText('k')).toBeNull();
  expect(readJson('k')).toBeUndefined();
  expect(writeJson('k', 1)).toBe(false);
  expect(() => removeKey('k')).not.toThrow();
});

test('a browser that refuses access to the store itself reads as empty', () => {
  // Here the getter itself throws, so no Storage object is obtained and getItem or setItem is not
  // reached.
  const denied = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
    throw new DOMException('denied', 'SecurityError');
  });
  expect(readText('k')).toBeNull();
  expect(writeText('k', 'v')).toBe(false);
  denied.mockRestore();
});
