// Mutation testing, run by hand and never by `npm test`:
//   npm run mutate -- --mutate src/views/chatting/outbox.ts       (one module)
//   npm run mutate -- --mutate src/views/chatting/outbox.ts:90-140 (a line range of it)
//   npm run mutate                                                  (every module below; hours)
// The report lands in reports/mutation/mutation.html.
const path = require('node:path');

// The modules where faults hide in things in flight and at boundaries, each with the tests that
// hold it. Nearly every screen test draws the whole app, so Jest's related tests alone would load
// some seventy files for every mutant; the run keeps to these.
const MODULES = {
  'src/views/chatting/outbox.ts': ['src/views/chatting/outbox.test.ts', 'src/views/chatting/chatting_page.test.tsx', 'test/integration/chat_room_flow.test.tsx'],
  'src/views/chatting/chat_store.ts': ['src/views/chatting/chat_store.test.ts', 'src/views/chatting/chatting_page.test.tsx', 'test/integration/chat_room_flow.test.tsx'],
  'src/views/chatting/components/message_items.ts': ['src/views/chatting/components/message_items.test.ts', 'src/views/chatting/chatting_page.test.tsx'],
  'src/views/common/use_end_paging.ts': [
    'src/views/common/use_end_paging.test.ts',
    'src/views/board/category_board_page.test.tsx',
    'src/views/board/search_page.test.tsx',
    'src/views/board/my_article_page.test.tsx',
    'src/views/board/components/total_board_widget.test.tsx',
    'src/views/market/market_board_page.test.tsx',
  ],
  'src/providers/list_load_holder.ts': [
    'src/providers/board_provider.test.ts',
    'src/providers/market_provider.test.ts',
    'src/views/board/category_board_page.test.tsx',
    'src/views/market/market_board_page.test.tsx',
  ],
  'src/providers/comment_thread_holder.ts': ['src/providers/comment_thread_holder.test.ts', 'src/views/board/article_page.test.tsx', 'src/views/market/market_detail_page.test.tsx'],
  'src/views/market/market_board_post_page.tsx': ['src/views/market/market_board_post_page.test.tsx'],
  'src/views/setting/setting_notification_page.tsx': ['src/views/setting/setting_notification_page.test.tsx'],
  'backend/matching.ts': ['backend/matching.test.ts', 'backend/routes/matching_routes.test.ts', 'backend/notifier.test.ts'],
  'backend/login_lockout.ts': ['backend/app.test.ts'],
};

// The modules named on the command line (`--mutate a.ts,b.ts:3-9`), else all of them.
function chosenModules() {
  const at = process.argv.findIndex((arg) => arg === '--mutate' || arg === '-m');
  if (at < 0 || !process.argv[at + 1]) return Object.keys(MODULES);
  return process.argv[at + 1].split(',').map((file) => path.normalize(file.replace(/:[\d:-]+$/, '')));
}

const chosen = chosenModules();
const tests = [...new Set(chosen.flatMap((file) => MODULES[file] ?? []))];
// The back end's tests pick Node's environment in their docblock, which Stryker cannot wrap to
// learn which test covers which mutant; a run that takes in a back-end module runs every mutant
// against all of its tests (quick for the back end, slow for screens: mutate one module at a time).
const withBackend = chosen.some((file) => file.startsWith(`backend${path.sep}`));

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Only the chosen tests that import the mutated module run.
    enableFindRelatedTests: true,
    config: {
      // Stryker wraps the test environment and resolves its name from the working folder, where
      // "<rootDir>" means nothing.
      testEnvironment: './test/environment.js',
      ...(tests.length > 0 && { testMatch: tests.map((file) => `<rootDir>/${file}`) }),
    },
  },
  coverageAnalysis: withBackend ? 'off' : 'perTest',
  // The machine is shared; three Jest workers at a time.
  concurrency: 3,
  timeoutMS: 30000,
  mutate: Object.keys(MODULES),
  ignorePatterns: ['dist', 'web-build', 'data', 'coverage', 'e2e/artifacts', 'bench/out', 'reports', '.expo'],
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/mutation.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
};
