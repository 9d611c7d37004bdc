// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      '.data/*',
      'test-results/*',
      '.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    rules: {
      // Release builds keep no console output: nothing the app logs may hold a token.
      'no-console': 'error',
    },
  },
  {
    // Two imports the web bundle pays for in full when taken directly: the validation library
    // behind `import * as` (see src/api/schema.ts) and expo-image, whose web form the app replaces.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/api/schema.ts', 'src/ui/Picture.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'valibot',
              message: 'Import `* as v` from src/api/schema instead.',
              allowTypeImports: true,
            },
            {
              name: 'expo-image',
              message: 'Import `Image` from src/ui/Picture instead.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // Jest's module factories must load their fakes with require().
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The build configuration runs in Node and reads its settings by name from the environment.
    files: ['app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
