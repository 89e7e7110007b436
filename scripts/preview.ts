// The web preview (`npm start`): exports the app for the browser, then serves it from the local back
// end on one origin, so the app needs no base-address setting. Settings as for backend/main.ts
// (PORT, HOST, ...); the database lives in memory and is seeded on every start unless DATA_DIR names
// a folder to keep it in. `--no-export` serves the build already in dist/web.
import { generatePassword } from '../backend/auth';
import { startBackend } from '../backend/app';
import { closeOnSignals, runMain } from '../backend/process_control';
import { exportWeb } from './export_web';
import { previewSettings } from './preview_settings';

async function main(): Promise<void> {
  if (!process.argv.includes('--no-export')) exportWeb();

  const settings = previewSettings(process.env);
  // One fresh password for all seed accounts, so that it can be shown below.
  const seedLogin = settings.seed ? (settings.seedPassword ??= generatePassword()) : undefined;

  const backend = await startBackend(settings).catch((error: unknown) => {
    const inUse = (error as { code?: string }).code === 'EADDRINUSE';
    throw inUse ? new Error(`Port ${settings.port} is in use: set PORT to another one (PORT=8081 npm start).`) : error;
  });

  const lines = ['', `LangMate web preview: ${backend.baseUrl}`];
  const seeded = seedLogin !== undefined ? backend.outbox.mails()[0] : undefined;
  if (seeded && seedLogin !== undefined) {
    // Deliberately shown: a throwaway development account, made just now.
    lines.push(`Log in as a seeded member: ${seeded.to} / ${seedLogin} (all seed accounts share it)`);
  } else if (settings.seed) {
    lines.push(`The seed accounts in ${settings.dataDir} keep the passwords of their first start.`);
  }
  lines.push('Mail (sign-up verification links) is printed here. Ctrl+C stops.', '');
  process.stdout.write(`${lines.join('\n')}\n`);

  closeOnSignals(backend);
}

runMain(main);
