// Preload hints for the page a client route opens: the route's lazy chunk and its imports are
// fetched alongside the entry script instead of after it, which saves a round trip on a phone.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The module each client route loads (the route table of src/app/App.tsx). */
const RoutePages: Record<string, string> = {
  '/': 'src/site/LandingPage.tsx',
  '/connexion': 'src/onboarding/SignInPage.tsx',
  '/inscription': 'src/onboarding/RegistrationPage.tsx',
  '/demo': 'src/onboarding/DemoClient.tsx',
  '/confidentialite': 'src/site/PrivacyPage.tsx',
};

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

function staticClosure(manifest: Manifest, key: string, into: Set<string>) {
  if (into.has(key) || !manifest[key]) return into;
  into.add(key);
  for (const next of manifest[key].imports ?? []) staticClosure(manifest, next, into);
  return into;
}

/** Files of the route's chunk and its static imports that the entry does not already bring. */
export function routePreloadFiles(manifest: Manifest, path: string): string[] {
  const clean = path.length > 1 ? path.replace(/\/+$/, '') : path;
  const page = RoutePages[clean];
  if (!page || !manifest[page]) return [];
  const entryKey = Object.keys(manifest).find((key) => manifest[key]!.isEntry);
  const loaded = entryKey ? staticClosure(manifest, entryKey, new Set()) : new Set<string>();
  return [...staticClosure(manifest, page, new Set())]
    .filter((key) => !loaded.has(key))
    .map((key) => manifest[key]!.file)
    .filter((file) => /^assets\/[\w.-]+\.js$/.test(file));
}

/** Reads the build manifest again only when it changes. */
export function manifestReader(distDir: string) {
  const file = join(distDir, '.vite', 'manifest.json');
  let seen = -1;
  let manifest: Manifest = {};
  return (): Manifest => {
    try {
      const stamp = statSync(file).mtimeMs;
      if (stamp !== seen) {
        manifest = JSON.parse(readFileSync(file, 'utf8')) as Manifest;
        seen = stamp;
      }
    } catch {
      manifest = {};
      seen = -1;
    }
    return manifest;
  };
}

export function withPreloads(html: string, files: string[]): string {
  if (files.length === 0 || !html.includes('</head>')) return html;
  const links = files
    .map((file) => `<link rel="modulepreload" crossorigin href="/${file}">`)
    .join('');
  return html.replace('</head>', `${links}</head>`);
}
