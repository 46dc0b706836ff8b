/*
 * Drives the loader without the real service: the tests put a fake on window and fire the script's
 * load or error event by hand. They cover sharing one load, using a service already present, and
 * recovering from a failure. Each case needs a new module copy and a page without script or
 * service, since either would change the loader's path.
 */
import type { GoogleIdentity } from './googleIdentity';

const ScriptSelector = 'script[src="https://accounts.google.com/gsi/client"]';

// The loader keeps its state per page, so each case gets a fresh copy of the module.
async function freshLoader() {
  // Without the reset, the import would return the cached module with the promise of an earlier
  // case.
  vi.resetModules();
  return (await import('./googleIdentity')).loadGoogleIdentity;
}

const fakeGoogle: GoogleIdentity = {
  accounts: { id: { initialize: vi.fn(), renderButton: vi.fn() } },
};

afterEach(() => {
  delete window.google;
  document.querySelectorAll(ScriptSelector).forEach((node) => node.remove());
});

test('adds the script once, and every caller waits for the same load', async () => {
  const load = await freshLoader();
  const first = load();
  // Called before the first load has settled, so it must join that load and not add a second
  // script.
  const second = load();
  const scripts = document.querySelectorAll<HTMLScriptElement>(ScriptSelector);
  expect(scripts).toHaveLength(1);
  expect(scripts[0]!.async).toBe(true);
  // The service has to be in place before the event, because the load handler looks for it at that
  // moment.
  window.google = fakeGoogle;
  scripts[0]!.dispatchEvent(new Event('load'));
  await expect(first).resolves.toBe(fakeGoogle);
  await expect(second).resolves.toBe(fakeGoogle);
  await expect(load()).resolves.toBe(fakeGoogle);
  expect(document.querySelectorAll(ScriptSelector)).toHaveLength(1);
});

test('uses a service that is already there without adding anything', async () => {
  const load = await freshLoader();
  window.google = fakeGoogle;
  await expect(load()).resolves.toBe(fakeGoogle);
  expect(document.querySelectorAll(ScriptSelector)).toHaveLength(0);
});

test('a failed load removes the script and can be tried again', async () => {
  const load = await freshLoader();
  const attempt = load();
  document.querySelector(ScriptSelector)!.dispatchEvent(new Event('error'));
  await expect(attempt).rejects.toThrow();
  // The loader removes the script before its promise rejects, so the page is already clear here.
  expect(document.querySelectorAll(ScriptSelector)).toHaveLength(0);
  // This second load never settles in the test; only the new script matters, and the catch covers
  // a late rejection.
  void load().catch(() => undefined);
  expect(document.querySelectorAll(ScriptSelector)).toHaveLength(1);
});

test('a script that runs without providing the service counts as a failure', async () => {
  const load = await freshLoader();
  const attempt = load();
  // window.google is still unset, so the event alone must not count as success.
  document.querySelector(ScriptSelector)!.dispatchEvent(new Event('load'));
  await expect(attempt).rejects.toThrow();
});
