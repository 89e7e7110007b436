// The local back end's entry point: `npx tsx backend/main.ts`, settings from the environment (see settings.ts).
import { closeOnSignals, runMain } from './process_control';
import { startBackend } from './app';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const backend = await startBackend(settings);
  console.log(`Back end at ${backend.baseUrl} (data in ${settings.dataDir})`);
  closeOnSignals(backend);
}

runMain(main);
