// Runs the browser tests several times in a row while other processes keep the CPU cores busy, to
// show they wait for states rather than moments. `npx tsx scripts/e2e_under_load.ts [runs] [busy]`
// (10 runs, 8 busy loops by default); extra arguments after `--` go to Jest (a test file, say).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

function parseArgs(argv: string[]) {
  const split = argv.indexOf('--');
  const own = split === -1 ? argv : argv.slice(0, split);
  const jestArgs = split === -1 ? [] : argv.slice(split + 1);
  const [runs = 10, busy = 8] = own.map((value) => {
    const n = Number(value);
    if (!Number.isInteger(n) || n < 0) throw new Error(`Not a count: ${value}`);
    return n;
  });
  return { runs, busy, jestArgs };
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

function runJest(jestArgs: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const jest = spawn('npx', ['jest', '--ci', '--config', 'e2e/jest.config.js', ...jestArgs], { cwd: ROOT, stdio: 'inherit' });
    jest.on('error', reject);
    jest.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main(): Promise<void> {
  const { runs, busy, jestArgs } = parseArgs(process.argv.slice(2));
  const exported = spawnSync('npx', ['tsx', 'scripts/export_web.ts'], { cwd: ROOT, stdio: 'inherit' });
  if (exported.status !== 0) throw new Error('The web export failed');

  startLoops(busy);
  console.log(`${busy} busy loops started; ${runs} runs of the browser tests.`);
  const results: { run: number; passed: boolean; seconds: number }[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      const started = Date.now();
      const code = await runJest(jestArgs);
      const seconds = Math.round((Date.now() - started) / 1000);
      results.push({ run, passed: code === 0, seconds });
      console.log(`Run ${run}/${runs}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s`);
    }
  } finally {
    stopLoops();
  }
  const failed = results.filter((r) => !r.passed);
  console.log('\nUnder load:');
  for (const r of results) console.log(`  run ${r.run}: ${r.passed ? 'passed' : 'FAILED'} (${r.seconds} s)`);
  console.log(`${results.length - failed.length} of ${results.length} runs passed.`);
  if (failed.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  stopLoops();
  console.error(error);
  process.exitCode = 1;
});
