import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Native and browser capabilities the app reaches only through its adapters in src/platform/.
const platformOnlyImports = [
  { group: ['@capacitor/*'], message: 'Native APIs go through an adapter in src/platform/.' },
  { group: ['@sqlite.org/*'], message: 'The database goes through the SQLite adapter in src/platform/sqlite/.' },
  { group: ['*?worker', '*?worker&*', '*?sharedworker', '**/*.worker', '**/*.worker.ts'], message: 'Workers are started by src/platform/.' },
];
const platformOnlyGlobals = ['localStorage', 'sessionStorage', 'indexedDB', 'Worker', 'SharedWorker'].map((name) => ({
  name,
  message: 'Browser storage and workers go through an adapter in src/platform/.',
}));
// The content folder and the nine file names are the contract's; everyone else takes them from it.
const contentNames = '/vostrene|(calendar|kocharam|viratham|raasi|mugurtham|kaalangal|porutham|rasistar|impDays)[.]json/';
const contentNameMessage = 'Take the content folder and file names from @tamil-calendar/contract (CONTENT_FOLDER, CONTENT_FILE_OF, contentFilePath).';
// The platform services object is handed out by start-up only; everything else gets its services by constructor.
const startUpOnlyImports = [
  { group: ['**/platform/platform_services'], message: 'Only start-up (main, main_delegate) takes the platform services; hand the services on by constructor.' },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-harness/**',
      '**/coverage/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'var/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.node, ...globals.browser },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Import cycles, followed through every package (the contract resolves to its source).
    files: ['packages/**/*.{ts,tsx,mjs}', 'scripts/**/*.mjs', '*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
          extensionAlias: { '.js': ['.ts', '.tsx', '.js'] },
          conditionNames: ['import', 'default'],
        }),
      ],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.mjs', '.js'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['packages/**/*.{ts,tsx,mjs}', 'scripts/**/*.mjs'],
    ignores: ['packages/contract/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${contentNames}]`, message: contentNameMessage },
        { selector: `TemplateElement[value.raw=${contentNames}]`, message: contentNameMessage },
      ],
    },
  },
  {
    files: ['packages/app/src/**/*.{ts,tsx}'],
    ignores: ['packages/app/src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnlyImports, ...startUpOnlyImports] }],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
    },
  },
  {
    files: ['packages/app/src/main.tsx', 'packages/app/src/main_delegate.tsx', 'packages/app/src/main_delegate.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: platformOnlyImports }],
    },
  },
  {
    files: ['packages/app/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
);
