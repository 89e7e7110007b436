// Runs a test suite several times in a row while other processes keep the CPU cores busy, to show
// its tests wait for states rather than moments and leave nothing running for the next one.
// `npx tsx scripts/under_load.ts <unit|e2e> [runs] [busy]` (10 runs, 8 busy loops by default);
// extra arguments after `--` go to Jest (a test file, say).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const SUITES = {
  unit: { name: 'unit tests', config: 'jest.config.js' },
  e2e: { name: 'browser tests', config: 'e2e/jest.config.js' },
};
type Suite = keyof typeof SUITES;

function parseArgs(argv: string[]) {
  const split = argv.indexOf('--');
  const [suite, ...own] = split === -1 ? argv : argv.slice(0, split);
  if (!(suite in SUITES)) throw new Error(`Which suite? unit or e2e, not ${suite}`);
  const jestArgs = split === -1 ? [] : argv.slice(split + 1);
  const [runs = 10, busy = 8] = own.map((value) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0) throw new Error(`Not a count: ${value}`);
    return n;
  });
  return { suite: suite as Suite, runs, busy, jestArgs };
}

const loops: ChildProcess[] = [];

function startLoops(count: number): void {
  for (let i = 0; i < count; i += 1) {
    loops.push(spawn(process.execPath, ['-e', 'for(;;){}'], { stdio: 'ignore' }));
  }
}

function stopLoops(): void {
  for (const loop of loops.splice(0)) {
    if (loop.exitCode === null && loop.signalCode === null) loop.kill('SIGKILL');
  }
}

// The loops end however this script does: normally, on an error, or on Ctrl-C.
process.on('exit', stopLoops);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    stopLoops();
    process.exit(130);
  });
}

function runJest(suite: Suite, jestArgs: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const jest = spawn('npx', ['jest', '--ci', '--config', SUITES[suite].config, ...jestArgs], { cwd: ROOT, stdio: 'inherit' });
    jest.on('error', reject);
    jest.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<void> {
  const { suite, runs, busy, jestArgs } = parseArgs(process.argv.slice(2));
  if (suite === 'e2e') {
    const exported = spawnSync('npx', ['tsx', 'scripts/export_web.ts'], { cwd: ROOT, stdio: 'inherit' });
    if (exported.status !== 0) throw new Error('The web export failed');
  }

  startLoops(busy);
  console.log(`${busy} busy loops started; ${runs} runs of the ${SUITES[suite].name}.`);
  const results: { run: number; passed: boolean; seconds: number }[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      const started = Date.now();
      const code = await runJest(suite, jestArgs);
      const seconds = Math.round((Date.now() - started) / 1000);
      results.push({ run, passed: code === 0, seconds });
      console.log(`Run ${run}/${runs}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
    }
  } finally {
    stopLoops();
  }
  const failed = results.filter((r) => !r.passed);
  console.log(`\n${SUITES[suite].name} under load:`);
  for (const r of results) console.log(`  run ${r.run}: ${r.passed ? 'passed' : 'FAILED'} (${r.seconds} s)`);
  console.log(`${results.length - failed.length} of ${results.length} runs passed.`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  stopLoops();
  console.error(error);
  process.exitCode = 1;
});
