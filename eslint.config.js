// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The screens' areas: each holds its pages, route table and the parts only it uses.
const AREAS = ['home', 'login', 'signup', 'matching', 'chatting', 'board', 'market', 'setting'];
const views = (folder) => `./src/views/${folder}`;
// Imports run one way: an area's pages -> its parts -> shared parts (common) -> providers and services.
// An area opens another area's page by its registered name (navigation/page_routes.ts), never by import.
const layoutZones = [
  ...AREAS.map((area) => ({
    target: views('common'),
    from: views(area),
    message: 'Shared parts may not import from an area; open its pages by name.',
  })),
  ...AREAS.map((area) => ({
    target: views('navigation'),
    from: views(area),
    message: 'Navigation may not import from an area.',
  })),
  ...AREAS.flatMap((area) =>
    AREAS.filter((other) => other !== area).map((other) => ({
      target: views(area),
      from: views(other),
      message: `The ${area} area may not import the ${other} area's files; open its pages by name.`,
    })),
  ),
  {
    target: './src/!(views|main.tsx)/**',
    from: './src/views',
    message: 'Only the screens and the root import from src/views.',
  },
];

// Identifiers that may hold a secret must never be handed to console output.
const SECRET_NAME = '/(token|password|passwd|secret|authorization|credential)/i';
/**
 * The space that follows this in both selectors means any depth, so a secret nested in a template
 * string or an inner call is caught too. Plain string literals are not identifiers, so
 * console.log('token expired') passes.
 */
const consoleCall = "CallExpression[callee.object.name='console']";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'data/*', 'coverage/*', 'node_modules/*', '.expo/*', '.stryker-tmp/*', 'reports/*'],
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
    // Tests may reach across areas to set up a flow.
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layoutZones }],
      'import/no-cycle': 'error',
    },
  },
  {
    // jest.mock factories must require lazily.
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'test/environment.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
