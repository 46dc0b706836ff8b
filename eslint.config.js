import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = ['./src/onboarding', './src/doctor', './src/clinic', './src/site'];

// Imports run app → features → shared layers; between features only the allowed arrows exist.
const zones = [
  ...['./src/session', './src/platform', './src/ui'].map((target) => ({
    target,
    from: ['./src/app', ...features],
  })),
  ...features.map((target) => ({ target, from: './src/app' })),
  { target: './src/onboarding', from: ['./src/doctor', './src/site'] },
  { target: './src/onboarding', from: './src/clinic', except: ['./demo/demoClinicStore.ts'] },
  {
    target: './src/doctor/practice',
    from: ['./src/doctor/agenda', './src/onboarding', './src/site'],
  },
  { target: './src/doctor/practice', from: './src/clinic', except: ['./demo/demoClinicStore.ts'] },
  { target: './src/doctor/agenda', from: ['./src/onboarding', './src/site'] },
  { target: './src/doctor/agenda', from: './src/clinic', except: ['./demo/demoClinicStore.ts'] },
  { target: './src/clinic', from: ['./src/onboarding', './src/site'] },
  { target: './src/site', from: ['./src/doctor'] },
  { target: './src/site', from: './src/clinic', except: ['./demo/demoClinicStore.ts'] },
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
    },
  },
  {
    files: ['src/session/http.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
);
