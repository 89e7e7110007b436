// Exports the web preview into dist/web. The preview is served by the local back end itself, so the
// build must take its own origin as the back-end address: a base address set for device builds is
// left out here.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_BUILD = path.join(ROOT, 'dist/web');

export function exportWeb(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const expo = path.join(ROOT, 'node_modules/.bin/expo');
  const result = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', WEB_BUILD], {
    cwd: ROOT,
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    throw new Error(`The web export failed (${result.error?.message ?? `exit ${result.status}`})`);
  }
}

if (require.main === module) {
  try {
    exportWeb();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
