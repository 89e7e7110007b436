// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Identifiers that may hold a secret must never be handed to console output.
const SECRET_NAME = '/(token|password|passwd|secret|authorization|credential)/i';
/**
 * The space that follows this in both selectors means any depth, so a secret nested in a template
 * string or an inner call is caught too. Plain string literals are not identifiers, so
 * console.log('token expired') passes.
 */
const consoleCall = "CallExpression[callee.object.name='console']";

// Later entries override earlier ones for the files they match, so the test exception has to stay
// after the Expo preset.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'data/*', 'coverage/*', 'node_modules/*', '.expo/*'],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `${consoleCall} Identifier[name=${SECRET_NAME}]`,
          message: 'Do not pass tokens, passwords or secrets to console output.',
        },
        {
          selector: `${consoleCall} MemberExpression[property.name=${SECRET_NAME}]`,
          message: 'Do not pass tokens, passwords or secrets to console output.',
        },
      ],
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'test/environment.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
