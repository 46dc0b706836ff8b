/*
 * Checks both ways of copying by swapping browser functions for fakes: the Clipboard API, accepted
 * or refused, and the hidden field used when that API is absent. Each fake is removed afterwards
 * so the next case starts from the environment's own state.
 */
import { clipboard } from './clipboard';

/**
 * Passing undefined still defines the property, which makes the API look absent. It must be
 * configurable, or it could be neither redefined nor deleted after the test.
 */
function withClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: writeText ? { writeText } : undefined,
  });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'clipboard');
});

test.each([
  ['a written text', true, () => Promise.resolve()],
  ['a refused write', false, () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
])('%s answers %s', async (_case, expected, write) => {
  const spy = vi.fn(write);
  withClipboard(spy);
  expect(await clipboard.writeText('LBPZUZ62')).toBe(expected);
  expect(spy).toHaveBeenCalledWith('LBPZUZ62');
});

test('without the Clipboard API the text is copied from an off-screen field, which then leaves', async () => {
  withClipboard(undefined);
  let copied = '';
  const exec = vi.fn(() => {
    // Read during the copy itself, because the field is gone by the time writeText answers.
    copied = document.querySelector('textarea')?.value ?? '';
    return true;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  try {
    expect(await clipboard.writeText('https://pro.vaelis.dz/inscription?ref=LBPZUZ62')).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toBe('https://pro.vaelis.dz/inscription?ref=LBPZUZ62');
    expect(document.querySelector('textarea')).toBeNull();
  } finally {
    Reflect.deleteProperty(document, 'execCommand');
  }
});
