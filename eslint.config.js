import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['./src/onboarding', './src/doctor', './src/clinic', './src/site'];
// What the workspaces share: the appointment dialogs and lists, the statistics, support.
const rooms = ['appointments', 'stats', 'support'].map((f) => `./src/${f}`);
const layers = ['calendar', 'demo', 'catalog', 'navigation', 'ui', 'session', 'platform'].map(
  (f) => `./src/${f}`,
);
const shared = [...rooms, ...layers];
const doctor = (part) => `./src/doctor/${part}`;

// Imports run app → features → shared rooms → shared layers; between features only the allowed
// arrows exist. Each zone lists, for a target folder, the folders it may not import from.
export const zones = [
  ...shared.map((target) => ({ target, from: ['./src/app', ...features] })),
  ...features.map((target) => ({ target, from: './src/app' })),
  // The shared rooms stand side by side, over the layers.
  ...rooms.map((target) => ({ target, from: rooms.filter((f) => f !== target) })),
  ...layers.map((target) => ({ target, from: rooms })),
  // Shared layers: platform below everything, ui over platform, calendar over ui.
  { target: './src/platform', from: shared.filter((f) => f !== './src/platform') },
  { target: './src/navigation', from: shared.filter((f) => f !== './src/navigation') },
  { target: './src/ui', from: ['./src/session', './src/calendar', './src/demo', './src/catalog'] },
  { target: './src/calendar', from: ['./src/session', './src/demo', './src/catalog'] },
  { target: './src/demo', from: ['./src/session', './src/ui', './src/catalog'] },
  // The demo store reads the calendar's types only.
  { target: './src/demo', from: './src/calendar', except: ['./calendarTypes.ts'] },
  { target: './src/catalog', from: shared.filter((f) => f !== './src/catalog') },
  { target: './src/session', from: ['./src/ui', './src/calendar', './src/demo', './src/catalog'] },
  // Features: the doctor's and the clinic's workspaces never import each other.
  { target: './src/onboarding', from: ['./src/doctor', './src/clinic', './src/site'] },
  { target: './src/site', from: ['./src/doctor', './src/clinic'] },
  { target: './src/clinic', from: ['./src/onboarding', './src/site', './src/doctor'] },
  { target: './src/doctor', from: ['./src/clinic', './src/onboarding', './src/site'] },
  // Inside doctor/: agenda → practice, clinicAgenda; clinicAgenda → practice; nothing points
  // back at agenda.
  { target: doctor('practice'), from: ['agenda', 'clinicAgenda'].map(doctor) },
  { target: doctor('clinicAgenda'), from: [doctor('agenda')] },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'test-results', 'bench/results', 'coverage'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': ['error', { maxDepth: 12 }],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Server calls go through session/http.ts.' },
      ],
      // Alerts, confirmations and prompts are in-app dialogs, asked through platform/systemDialogs.
      'no-alert': 'error',
    },
  },
  {
    files: ['src/session/http.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
);
