/*
 * Checks both halves of the workspace preload: the build-time functions that list a page's files
 * and write them into templates, and public/theme-boot.js, which turns a template into links in
 * the head. The manifest is a small hand-made one, while the boot script is the real file, read
 * from disk and run in the test page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { StorageKeys } from '../platform/storageKeys';
import { preloadTemplates, routeFiles, type Manifest } from './workspacePreload';

/**
 * The entry's closure is index.html and _shared.js, so shared.js and index.css must not show up in
 * a result. Header.tsx lists index.css to prove it: its css comes out empty.
 */
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_shared.js'],
    css: ['assets/index.css'],
  },
  '_shared.js': { file: 'assets/shared.js' },
  '_icon.js': { file: 'assets/icon.js', imports: ['_shared.js'] },
  'src/Work.tsx': {
    file: 'assets/Work.js',
    imports: ['_icon.js', '_shared.js'],
    css: ['assets/Work.css'],
  },
  'src/Header.tsx': { file: 'assets/Header.js', imports: ['_icon.js'], css: ['assets/index.css'] },
};

describe('routeFiles', () => {
  // Work.tsx leads to _icon.js and then _shared.js, which the entry already brings; that leaves
  // Work.js and icon.js. Adding Header.tsx appends Header.js without repeating icon.js.
  it.each([
    [['src/Work.tsx'], ['assets/Work.js', 'assets/icon.js'], ['assets/Work.css']],
    [
      ['src/Work.tsx', 'src/Header.tsx'],
      ['assets/Work.js', 'assets/icon.js', 'assets/Header.js'],
      ['assets/Work.css'],
    ],
    [['src/Header.tsx'], ['assets/Header.js', 'assets/icon.js'], []],
  ])('%j: its static imports, less the entry’s', (sources, js, css) => {
    expect(routeFiles(manifest, sources)).toEqual({ js, css });
  });

  it('refuses a module the build does not have', () => {
    expect(() => routeFiles(manifest, ['src/Gone.tsx'])).toThrow('src/Gone.tsx');
  });
});

/** Runs the public boot script on `path` with the given stored session, in a page holding the
 *  built templates; returns the preload links it added to the head. */
function boot(path: string, session: string | null) {
  document.head.innerHTML = preloadTemplates({
    '/medecin': { js: ['assets/Work.js', 'assets/Big.js'], css: ['assets/Work.css'] },
  });
  localStorage.clear();
  if (session !== null) localStorage.setItem(StorageKeys.session, session);
  window.history.replaceState(null, '', path);
  // Runs the script's text afresh on each call, after the head, storage and path it depends on are
  // in place.
  new Function(readFileSync(join(__dirname, '../../public/theme-boot.js'), 'utf8'))();
  return [...document.head.querySelectorAll(':scope > link')].map(
    (link) => `${link.getAttribute('rel')} ${link.getAttribute('href')}`,
  );
}

describe('theme-boot.js', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  const all = [
    'modulepreload /assets/Work.js',
    'modulepreload /assets/Big.js',
    'preload /assets/Work.css',
  ];
  // A trailing slash is tolerated but a difference in case is not, and a session alone preloads
  // nothing on pages without a template.
  it.each([
    ['/medecin', '{"token":"t"}', all],
    ['/medecin/', '{"token":"t"}', all],
    ['/medecin', null, []],
    ['/', '{"token":"t"}', []],
    ['/connexion', '{"token":"t"}', []],
    ['/Medecin', '{"token":"t"}', []],
  ])('%s with session %s preloads %j', (path, session, links) => {
    expect(boot(path, session)).toEqual(links);
  });

  it('adds links that fetch alike with the page’s own scripts', () => {
    boot('/medecin', '{}');
    const links = [...document.head.querySelectorAll(':scope > link')];
    // An empty crossorigin means anonymous CORS mode, the one module scripts are fetched with; a
    // preload in another mode would not be reused and the file would download twice.
    expect(links.map((link) => link.getAttribute('crossorigin'))).toEqual(['', '', '']);
  });
});
