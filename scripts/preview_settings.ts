import { readSettings, type ServerSettings } from '../backend/settings';
import { WEB_BUILD } from './export_web';

/**
 * The preview's settings: the back end's, seeded, quiet, serving the web build compressed, and taking
 * sign-ups from the school domain the app's own example address shows as well as the seed accounts' one.
 */
export function previewSettings(env: NodeJS.ProcessEnv): ServerSettings {
  const settings = readSettings({
    SEED: '1',
    LOG: 'off',
    COMPRESS: '1',
    SCHOOL_EMAIL_DOMAIN: 'school.ac.kr,example.ac.kr',
    ...env,
    STATIC_DIR: WEB_BUILD,
  });
  settings.dataDir = env.DATA_DIR || undefined;
  return settings;
}
