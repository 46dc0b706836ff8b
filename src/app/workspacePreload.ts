// At build time: the files a workspace page needs first, written into the page as inert
// templates that theme-boot.js adds to the head for a signed-in user, so that they download
// beside the entry rather than after it. Other pages fetch nothing more.

/** The build manifest's records, keyed by source path. */
export type Manifest = Record<
  string,
  { file: string; imports?: string[]; css?: string[]; isEntry?: boolean }
>;

/** A page's files: its modules' static imports, less what the entry already brings. */
export function routeFiles(manifest: Manifest, sources: string[]): { js: string[]; css: string[] } {
  const missing = sources.filter((key) => !manifest[key]);
  if (missing.length) throw new Error(`not in the build: ${missing.join(', ')}`);
  const closure = (keys: string[]) => {
    const seen = new Set<string>();
    const visit = (key: string) => {
      if (seen.has(key) || !manifest[key]) return;
      seen.add(key);
      for (const next of manifest[key].imports ?? []) visit(next);
    };
    keys.forEach(visit);
    return seen;
  };
  const entry = closure(Object.keys(manifest).filter((key) => manifest[key].isEntry));
  const entryCss = new Set([...entry].flatMap((key) => manifest[key].css ?? []));
  const own = [...closure(sources)].filter((key) => !entry.has(key));
  return {
    js: own.map((key) => manifest[key].file),
    css: [...new Set(own.flatMap((key) => manifest[key].css ?? []))].filter(
      (file) => !entryCss.has(file),
    ),
  };
}

const attribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * One template per page path, with a preload link for each of its first files: they download
 * beside the entry (a few kilobytes) instead of a round trip or more after it has run.
 */
export function preloadTemplates(
  routes: Record<string, { js: string[]; css: string[] }>,
  base = '/',
): string {
  const link = (kind: string, file: string) =>
    `<link ${kind} crossorigin href="${attribute(base + file)}">`;
  return Object.entries(routes)
    .map(([path, { js, css }]) => {
      const links = [
        ...js.map((file) => link('rel="modulepreload"', file)),
        ...css.map((file) => link('rel="preload" as="style"', file)),
      ];
      return `<template id="preload:${attribute(path)}">${links.join('')}</template>`;
    })
    .join('\n    ');
}
