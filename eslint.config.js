// Lint rules, including the layering of the app: each layer imports only the ones below it.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { readdirSync } = require('node:fs');
const { join } = require('node:path');

// Every folder under screens/ is a screen family (app/routes.test.ts holds them to the route table).
const families = readdirSync(join(__dirname, 'screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'e2e/screenshots/*',
      'test-results/*',
      'playwright-report/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    // Tools, test helpers and configs run in Node.
    files: ['scripts/**', 'test-utils/**', 'e2e/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      // Pictures and fonts are bundled with require(), as the toolkit expects.
      '@typescript-eslint/no-require-imports': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './style',
              from: ['./app', './content', './views', './screens', './scripts'],
              message: 'style/ imports nothing of the app.',
            },
            {
              target: './content',
              from: ['./app', './views', './screens', './scripts'],
              message: 'content/ knows nothing of views or screens.',
            },
            {
              target: './views',
              from: ['./app', './content', './screens', './scripts'],
              message: 'views/ are generic: they take their content as properties.',
            },
            {
              target: './screens',
              from: ['./app', './scripts'],
              except: ['./routes.ts'],
              message: 'Screens import only the route types from app/.',
            },
            ...families.map((family) => ({
              target: `./screens/${family}`,
              from: families.filter((other) => other !== family).map((other) => `./screens/${other}`),
              message: 'A screen opens another family by route name, never by import.',
            })),
            {
              target: './app/routes.ts',
              from: ['./screens'],
              message: 'The route table imports no screen.',
            },
          ],
        },
      ],
    },
  },
]);
