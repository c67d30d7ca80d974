import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';

// House rules of the repo's own: one file-name style and one relative-specifier style per package.
const snakeCase = /^[a-z0-9]+(_[a-z0-9]+)*$/;
const houseStyle = {
  rules: {
    'file-name': {
      meta: { type: 'suggestion', schema: [{ type: 'object', properties: { exceptions: { type: 'array', items: { type: 'string' } } } }] },
      create(context) {
        const exceptions = new Set(context.options[0]?.exceptions ?? []);
        const relative = path.relative(context.cwd, context.filename).split(path.sep);
        // packages/<name>/<folders…>/<stem>.<role>.<ext>: the folders and the stem in snake_case.
        const names = [...relative.slice(2, -1), (relative.at(-1) ?? '').split('.')[0] ?? ''];
        const wrong = names.filter((name) => !snakeCase.test(name) && !exceptions.has(name));
        return {
          Program(node) {
            if (wrong.length > 0) context.report({ node, message: `File and folder names are snake_case here: ${wrong.join(', ')}` });
          },
        };
      },
    },
    'misplaced-test': {
      meta: { type: 'problem', schema: [{ type: 'string' }] },
      create(context) {
        return { Program: (node) => context.report({ node, message: `Tests of this package live ${context.options[0]}; Vitest does not look here.` }) };
      },
    },
    'relative-specifier': {
      meta: { type: 'suggestion', schema: [{ enum: ['js', 'none'] }] },
      create(context) {
        const withJs = context.options[0] === 'js';
        const check = (source) => {
          const value = source?.value;
          if (typeof value !== 'string' || !value.startsWith('.')) return;
          if (/\.(css|json|svg|png|html|wasm)$/.test(value) || value.includes('?')) return; // assets
          const hasJs = value.endsWith('.js');
          const hasTs = /\.tsx?$/.test(value);
          // A plain JavaScript module outside the packages (the root scripts) keeps its own .mjs.
          if (withJs && !hasJs && !value.endsWith('.mjs')) context.report({ node: source, message: 'Relative imports in this package end in ".js".' });
          if (!withJs && (hasJs || hasTs)) context.report({ node: source, message: 'Relative imports in this package name the module without an extension.' });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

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
// Ionic components that only later screens draw: from @ionic/react they would all be in the first load.
const onDemandIonicPath = 'packages/app/src/app/views/widgets/common/on_demand_ionic.ts';
const onDemandIonic = [
  {
    name: '@ionic/react',
    importNames: ['IonButtons', 'IonDatetime', 'IonItem', 'IonLabel', 'IonList', 'IonListHeader', 'IonNote', 'IonRadio', 'IonRadioGroup', 'IonSearchbar', 'IonSpinner', 'IonTitle', 'IonToggle'],
    message: 'Take it from src/app/views/widgets/common/on_demand_ionic, so it loads with the screen that draws it.',
  },
];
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
    files: ['packages/**/*.{ts,tsx,mjs}'],
    plugins: { house: houseStyle },
    rules: {
      // appPref, dbService and adHelper keep the module names the app's layout gives them.
      'house/file-name': ['error', { exceptions: ['appPref', 'dbService', 'adHelper'] }],
    },
  },
  {
    files: ['packages/{almanac,app}/test/**/*.test.{ts,tsx}'],
    plugins: { house: houseStyle },
    rules: { 'house/misplaced-test': ['error', 'next to their code in src/'] },
  },
  {
    files: ['packages/{server,contract}/src/**/*.test.ts'],
    plugins: { house: houseStyle },
    rules: { 'house/misplaced-test': ['error', 'in test/'] },
  },
  {
    files: ['packages/server/**/*.{ts,mjs}'],
    ignores: ['packages/*/*.config.ts'],
    rules: { 'house/relative-specifier': ['error', 'js'] },
  },
  {
    files: ['packages/{almanac,app,contract}/**/*.{ts,tsx,mjs}'],
    ignores: ['packages/*/*.config.ts'],
    rules: { 'house/relative-specifier': ['error', 'none'] },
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
      'no-restricted-imports': ['error', { paths: onDemandIonic, patterns: [...platformOnlyImports, ...startUpOnlyImports] }],
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
    },
  },
  {
    files: [onDemandIonicPath],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...platformOnlyImports, ...startUpOnlyImports] }],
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
