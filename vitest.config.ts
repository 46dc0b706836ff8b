import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vitest/config';

// Each icon is imported from its own file, as the build's tree-shaking leaves it: the package's
// index re-exports some 1 500 icon files, which every test file would otherwise load.
function iconFiles(): Plugin {
  const index = createRequire(import.meta.url)
    .resolve('lucide-react')
    .replace(/cjs[\\/]lucide-react\.js$/, 'esm/lucide-react.mjs');
  const files = new Map<string, string>();
  for (const [, names, file] of readFileSync(index, 'utf8').matchAll(
    /export \{([^}]*)\} from '\.\/(icons\/[^']+)'/g,
  ))
    for (const [, name] of names!.matchAll(/default as (\w+)/g))
      files.set(name!, resolve(dirname(index), file!));
  return {
    name: 'vaelis-icon-files',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes("from 'lucide-react'")) return null;
      return code.replace(/import \{([^}]*)\} from 'lucide-react';/g, (_, list: string) => {
        const types: string[] = [];
        const lines = list
          .split(',')
          .map((part) => part.trim())
          .filter(Boolean)
          .flatMap((part) => {
            if (part.startsWith('type ')) return (types.push(part.slice(5)), []);
            const [name, local = name] = part.split(/\s+as\s+/) as [string, string?];
            const file = files.get(name);
            if (!file) throw new Error(`${id}: no icon named ${name}`);
            return [`import ${local} from ${JSON.stringify(file)};`];
          });
        // Types apart, said so, or the package's index would still be loaded for them.
        if (types.length) lines.push(`import type { ${types.join(', ')} } from 'lucide-react';`);
        return lines.join(' ');
      });
    },
  };
}

// Files named *.zone.test.* run again under zones far from Algiers, so that nothing depends on
// the machine's own zone.
const farZones = ['Pacific/Kiritimati', 'America/Los_Angeles'];

export default defineConfig({
  plugins: [iconFiles(), react()],
  resolve: {
    alias: [
      {
        find: /^@testing-library\/react$/,
        replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
      },
      { find: /^lucide-react$/, replacement: 'lucide-react/dist/esm/lucide-react.mjs' },
      { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
      { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
      // Testing Library's act: Preact's, awaited as React's is (a task passes before it resolves).
      {
        find: /^react-dom\/test-utils$/,
        replacement: resolve(import.meta.dirname, 'src/test/act.ts'),
      },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
      { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
      { find: /^react-dom$/, replacement: 'preact/compat' },
      { find: /^react$/, replacement: 'preact/compat' },
    ],
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    server: { deps: { inline: [/@testing-library\/react/, /lucide-react/] } },
    // Component tests drive real timers and user events; a loaded CI machine needs headroom.
    testTimeout: 20_000,
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.{ts,tsx}'] } },
      ...farZones.map((zone) => ({
        extends: true as const,
        test: { name: zone, include: ['src/**/*.zone.test.{ts,tsx}'], env: { TZ: zone } },
      })),
    ],
  },
});
