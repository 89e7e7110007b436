// Download sizes of the app against a blank Expo SDK 56 app's exports (sizes do not drift).
// Run: npx tsx bench/size_bench.ts            (exports Android and web first)
//      npx tsx bench/size_bench.ts --no-export (measures dist/android and dist/web as they are)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * Sizes in bytes, against TARGETS, which are multiples of them: the bundle target of 2.5 allows
 * 1,572,734 × 2.5 = 3,931,835 bytes. There is no separate blank figure for all Android files, so
 * androidAll is measured against androidBundle too.
 */
const BLANK = { androidBundle: 1_572_734, webMainJs: 326_678, webAll: 327_903 };
const TARGETS = { androidBundle: 2.5, androidAll: 3, webMainJs: 4, webAll: 9 };

function run(args: string[]): void {
  const result = spawnSync(path.join(ROOT, 'node_modules/.bin/expo'), args, {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    stdio: 'inherit',
  });
  // spawnSync reports a failing command in its result instead of throwing. The status is null when
  // the command could not start or was ended by a signal, so comparing with 0 catches those cases
  // as well.
  if (result.status !== 0) throw new Error(`expo ${args.join(' ')} failed`);
}

/**
 * Walks the folder recursively and returns a flat list of file paths without the folders
 * themselves. A missing folder throws, so --no-export needs both exports to be there already.
 */
function files(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? files(file) : [file];
  });
}

const size = (file: string) => fs.statSync(file).size;
const total = (list: string[]) => list.reduce((sum, file) => sum + size(file), 0);

function main(): void {
  const android = path.join(ROOT, 'dist/android');
  const web = path.join(ROOT, 'dist/web');
  if (!process.argv.includes('--no-export')) {
    run(['export', '--platform', 'android', '--output-dir', android]);
    spawnSync(process.execPath, [path.join(ROOT, 'node_modules/.bin/tsx'), path.join(ROOT, 'scripts/export_web.ts')], {
      stdio: 'inherit',
    });
  }
  const androidFiles = files(android).filter((file) => !file.endsWith('.map'));
  const hbc = androidFiles.filter((file) => file.endsWith('.hbc'));
  // The export's .br and .gz neighbours are other forms of the same files, counted apart below.
  const webFiles = files(web).filter((file) => !/\.(map|br|gz)$/.test(file));
  // The faces of the rare Hangul syllables are fetched only by a page that shows one: also shown on their own.
  const webOnDemand = webFiles.filter((file) => /-Rare\.[0-9a-f]+\.woff2$/.test(file));
  const webJs = webFiles.filter((file) => /\/_expo\/static\/js\/web\/.*\.js$/.test(file));
  const figures = [
    ['Android Hermes bundle', total(hbc), BLANK.androidBundle, TARGETS.androidBundle],
    ['Android export, all files', total(androidFiles), BLANK.androidBundle, TARGETS.androidAll],
    ['web main JS', total(webJs), BLANK.webMainJs, TARGETS.webMainJs],
    ['web export, all files', total(webFiles), BLANK.webAll, TARGETS.webAll],
  ] as const;
  console.log(`web faces fetched on demand: ${webOnDemand.length} files, ${total(webOnDemand)} B (in the web export figure below)`);
  for (const [name, bytes, blank, target] of figures) {
    const ratio = bytes / blank;
    console.log(
      `${name.padEnd(28)} ${String(bytes).padStart(10)} B  ${ratio.toFixed(2)}x blank  (target ${target}x: ${ratio <= target ? 'met' : 'NOT met'})`,
    );
  }
  // What a browser downloads at first as the preview serves it: the page, its scripts and the faces
  // it starts with, each in its precompressed form where there is one (fonts in woff2 as they are).
  const firstDownload = webFiles.filter((file) => !webOnDemand.includes(file) && /\.(html|js|css|woff2|ttf|otf)$/.test(file));
  const servedAs = (file: string, extension: '.br' | '.gz') => (fs.existsSync(file + extension) ? size(file + extension) : size(file));
  console.log('\nFirst download of the web preview (page, scripts, fonts):');
  console.log(`  ${'raw'.padEnd(26)} ${String(total(firstDownload)).padStart(10)} B`);
  for (const [name, extension] of [['gzip', '.gz'], ['brotli', '.br']] as const) {
    const bytes = firstDownload.reduce((sum, file) => sum + servedAs(file, extension), 0);
    const js = webJs.reduce((sum, file) => sum + servedAs(file, extension), 0);
    console.log(`  ${name.padEnd(26)} ${String(bytes).padStart(10)} B  (main JS ${js} B)`);
  }
  const largest = [...androidFiles].sort((a, b) => size(b) - size(a)).slice(0, 8);
  console.log('\nLargest Android files:');
  for (const file of largest) console.log(`  ${String(size(file)).padStart(10)}  ${path.relative(android, file)}`);
}

main();
