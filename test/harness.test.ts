/** @jest-environment node */
// The unit-test harness itself (after_env.ts, environment.js), run on small fixture files in a
// Jest of their own.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

interface FileResult {
  message: string;
  assertionResults: { title: string; status: string }[];
}

/**
 * Runs one fixture in a child Jest and returns its file report. `--json` puts the report on
 * stdout, and `--testMatch` narrows the run to the named file. The exit code is ignored because
 * strays.fixture.ts is expected to fail. The length check stops a mistyped name from passing
 * unnoticed.
 */
function runFixture(name: string): FileResult {
  const run = spawnSync(
    process.execPath,
    [require.resolve('jest/bin/jest'), '--ci', '--json', '--testMatch', `**/test/harness_fixtures/${name}`],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, FORCE_COLOR: '0' } },
  );
  const report = JSON.parse(run.stdout) as { testResults: FileResult[] };
  expect(report.testResults).toHaveLength(1);
  return report.testResults[0];
}

/**
 * Keyed by title, so fixture tests need distinct titles or one status overwrites the other.
 */
const statuses = (result: FileResult) => Object.fromEntries(result.assertionResults.map((r) => [r.title, r.status]));

test("a screen's timers end with its test: nothing fires outside act while the test's hooks run", () => {
  const result = runFixture('timers.fixture.tsx');
  expect(result.message).toBe('');
  expect(statuses(result)).toEqual({ 'with a timer still running at the end': 'passed', 'and the next test': 'passed' });
}, 60_000);

// The 20 ms timer fires while the neighbour waits 100 ms: both tests pass and only the file's
// message carries the failure.
test('output a test leaves after its end fails its file naming that test, not the next one', () => {
  const result = runFixture('strays.fixture.ts');
  expect(statuses(result)).toEqual({ 'a test that leaves a late error': 'passed', 'an innocent neighbour': 'passed' });
  expect(result.message).toContain('left by "a test that leaves a late error"');
  expect(result.message).toContain('console.error: late failure');
}, 60_000);
