import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const platformPackages = ['@capacitor/*', 'firebase', 'firebase/*', '@firebase/*'];
const browserOnly = ['localStorage', 'sessionStorage', 'indexedDB', 'Notification', 'documentPictureInPicture'].map(
  (name) => ({ name, message: 'Reach the browser through a port in src/platform/.' }),
);

// Everything the overlay page loads: no router, no provider container, no cloud.
const overlayFiles = [
  'src/overlay-main.tsx',
  'src/features/overlay/domain/**',
  'src/features/overlay/presentation/overlay-app.tsx',
  'src/features/overlay/presentation/overlay-container.tsx',
  'src/features/overlay/presentation/overlay-timer-bubble.tsx',
  'src/features/overlay/services/vibration-service.ts',
  'src/data/models/timer-settings-model.ts',
  'src/data/repositories/timer-settings-repository.ts',
  'src/core/theme/**',
];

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
    files: ['src/core/**', 'src/data/**', 'src/features/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: platformPackages, message: 'Reach a platform only through its port in src/platform/.' }],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnly],
    },
  },
  {
    files: overlayFiles,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformPackages, message: 'Reach a platform only through its port in src/platform/.' },
            {
              group: [
                'react-router',
                'react-router/*',
                'jotai',
                'jotai/*',
                '@/core/state',
                '@/core/state/*',
                '@/platform/cloud',
                '@/platform/cloud/*',
              ],
              message: 'The overlay page loads no router, no provider container and no cloud.',
            },
          ],
        },
      ],
    },
  },
);
