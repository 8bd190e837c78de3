import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The console's rooms. Only a page itself imports its modules, and only the layouts themselves a
// layout; the layouts and the start screen do not import each other. What two rooms share lives in
// components/, hooks/, requests/, utils/ or at the console's root. The composition roots (main.tsx,
// routes.tsx and the build-time drawing of the start screens) are where the rooms meet.
const pageNames = readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const upward = { regex: '^\\.\\.(/|$)', message: "Reach outside the file's folder by '@/…', not '../'." };
const otherPages = (page) => ({
  regex: page ? `^@/pages/(?!${page}(/|$))` : '^(@/|\\./)pages(/|$)',
  message: 'Only a page itself and the composition roots import it; move what is shared out of pages/.',
});
const layouts = {
  regex: '^(@/|\\./)layouts(/|$)',
  message: 'Only the layouts themselves and the composition roots import a layout.',
};
const startScreen = { regex: '^@/startScreen(/|$)', message: 'The layouts do not import the start screen.' };
const rooms = (files, ...patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [upward, ...patterns] }] },
});
const compositionRoots = ['src/main.tsx', 'src/routes.tsx', 'src/renderStartScreens.tsx'];

export default tseslint.config(
  { ignores: ['dist/', 'release/', 'node_modules/', 'coverage/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'design/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: [
      'public/**/*.ts',
      'stand-ins/**/*.ts',
      'scripts/**/*.{js,mjs,ts}',
      'e2e/**/*.ts',
      'app-tests/**/*.{ts,mjs}',
      '*.{js,ts}',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  rooms(['src/**/*.{ts,tsx}'], otherPages(), layouts),
  ...pageNames.map((page) => rooms([`src/pages/${page}/**/*.{ts,tsx}`], otherPages(page), layouts)),
  rooms(['src/layouts/**/*.{ts,tsx}'], otherPages(), startScreen),
  rooms(compositionRoots),
  prettier,
);
