import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import boundaries from 'eslint-plugin-boundaries';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformPackages = ['@capacitor/*', 'firebase', 'firebase/*', '@firebase/*'];
const browserOnly = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'documentPictureInPicture'].map(
  (name) => ({ name, message: 'Reach the browser through a port in src/platform/.' }),
);

// Layers, from the bottom up. The first descriptor that matches a file names its layer.
const layers = [
  { type: 'platform', pattern: 'src/platform', partialMatch: false },
  { type: 'core', pattern: 'src/core', partialMatch: false },
  { type: 'data', pattern: 'src/data', partialMatch: false },
  { type: 'feature', pattern: 'src/features/*', capture: ['feature'], partialMatch: false },
  { type: 'tooling', pattern: ['tests', 'bench', 'build'], partialMatch: false },
];
const fileKinds = [
  {
    category: 'entry',
    pattern: ['src/main.tsx', 'src/overlay-main.tsx', 'src/zentrik-app.tsx', 'src/zentrik-routes.tsx'],
  },
  { category: 'test', pattern: ['**/*.test.{ts,tsx}', 'src/test-setup.ts'] },
  { category: 'fake', pattern: ['**/fakes.ts', '**/*-recorder.ts', '**/fake-*.ts'] },
];
const feature = (name, ...internalPaths) => ({
  element: {
    type: 'feature',
    captured: { feature: name },
    ...(internalPaths.length ? { fileInternalPath: internalPaths } : {}),
  },
});
const layer = (...types) => ({ element: { types } });
const entry = { file: { categories: 'entry' } };
const anything = [layer('platform', 'core', 'data', 'feature', 'tooling'), entry];
const test = { file: { categories: 'test' } };
const walls = [
  { from: layer('platform'), allow: { to: layer('platform') } },
  { from: layer('core'), allow: { to: layer('platform', 'core') } },
  { from: layer('data'), allow: { to: layer('platform', 'core', 'data') } },
  { from: layer('feature'), allow: { to: layer('platform', 'core', 'data') } },
  {
    from: layer('feature'),
    allow: { to: { element: { type: 'feature', captured: { feature: '{{ from.element.captured.feature }}' } } } },
  },
  // Where the system joins two features, the one may use the other's public face. Screens reach one
  // another only by route name, through the entry layer's route table.
  ...[
    [
      'home',
      feature(
        'overlay',
        'services/**',
        'presentation/overlay-container.tsx',
        'presentation/overlay-permission-dialog.tsx',
      ),
      feature('auth', 'services/auth-service.ts'),
    ],
    [
      'settings',
      feature('auth', 'services/auth-service.ts'),
      feature('overlay', 'services/**', 'presentation/overlay-permission-dialog.tsx'),
    ],
  ].map(([name, ...joins]) => ({ from: feature(name), allow: { to: joins } })),
  { from: entry, allow: { to: anything } },
  // Tests (and the tools beside them) may reach across walls, for a fake host or a harness page.
  { from: [test, layer('tooling')], allow: { to: anything } },
  { disallow: { to: { file: { categories: 'fake' } } }, message: 'Fakes and recorders are for tests alone.' },
  // A fake may be made of other fakes; it is still for tests alone.
  { from: [test, layer('tooling'), { file: { categories: 'fake' } }], allow: { to: { file: { categories: 'fake' } } } },
];

// Every text a player reads comes from a string table; these few read the same in every language (the product,
// the payment scheme, the splash's tagline, the Google mark).
const sameInEveryLanguage = ['Zentrik', 'QRIS', 'Smart Spell Cooldown Overlay', 'G'];
const readable = `/[A-Za-z]/][value!=/^\\s*(${sameInEveryLanguage.join('|')})\\s*$/]`;
const textValue = [`Literal[value=${readable}`, `TemplateElement[value.raw=${readable}`];
const shownAs = (parent) =>
  textValue.flatMap((text) => [
    `${parent} > ${text}`,
    `${parent} > :matches(ConditionalExpression, LogicalExpression, BinaryExpression, TemplateLiteral) > ${text}`,
  ]);
const literalText = [
  `JSXText[value=${readable}`,
  ...shownAs(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
  ...shownAs('JSXAttribute[name.name=/^(aria-label|aria-description|title|alt|placeholder)$/]'),
  ...shownAs(
    'JSXAttribute[name.name=/^(aria-label|aria-description|title|alt|placeholder)$/] > JSXExpressionContainer',
  ),
].map((selector) => ({ selector, message: 'Take this text from the string table (AppStrings).' }));

// What the overlay page may load (no navigation stack, provider container or cloud) is checked on the built bundle by
// build/overlay-bundle-guard.ts, which follows every import the page really makes.

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'playwright-report', 'test-results', 'dist-*'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      eqeqeq: ['error', 'smart'],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' } },
      'boundaries/elements': layers,
      'boundaries/files': fileKinds,
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'disallow', checkInternals: true, policies: walls }],
    },
  },
  {
    // A screen that needs another goes through the route table; two modules never need each other.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/core/**', 'src/data/**', 'src/features/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformPackages, message: 'Reach a platform only through its port in src/platform/.' },
            { regex: '-screen$', message: 'Ask for a screen by its route name (useNavigator), never import it.' },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnly],
    },
  },
  // The embedded backend's account chooser in src/platform plays the part of Google's own and is left out.
  {
    files: ['src/*.tsx', 'src/core/**/*.tsx', 'src/features/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...literalText] },
  },
);
