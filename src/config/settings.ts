import { Platform } from 'react-native';

// Deployment settings live outside the code: EXPO_PUBLIC_* variables are read at build time
// (see README). Nothing here is secret.
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8080';

function initialBaseUrl(): string {
  const fromEnv = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromEnv) return fromEnv.replace(/\/+$/, '');
  // The web preview is served by the back end itself, so the same origin is the back end.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return DEFAULT_API_BASE_URL;
}

let apiBaseUrl = initialBaseUrl();

export function getApiBaseUrl(): string {
  return apiBaseUrl;
}

/** For tests and tools that start a back end on a port chosen at run time. */
export function setApiBaseUrl(url: string): void {
  apiBaseUrl = url.replace(/\/+$/, '');
}

// The terms and privacy pages live on one web host; the paths are the delivered ones. The web
// preview's back end serves them itself, so there the default host is the page's own origin.
function termsHost(): string {
  const fromEnv = process.env.EXPO_PUBLIC_TERMS_HOST;
  if (fromEnv) return fromEnv.replace(/\/+$/, '');
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) return window.location.origin;
  return 'https://terms.example.org';
}

const TERMS_HOST = termsHost();

export const termsUrls = {
  use: {
    en: process.env.EXPO_PUBLIC_TERMS_USE_URL_EN ?? `${TERMS_HOST}/view/velnora-termsofserive/english`,
    ko: process.env.EXPO_PUBLIC_TERMS_USE_URL_KO ?? `${TERMS_HOST}/view/velnora-termsofserive/%ED%95%9C%EA%B5%AD%EC%96%B4`,
  },
  privacy: {
    en: process.env.EXPO_PUBLIC_PRIVACY_URL_EN ?? `${TERMS_HOST}/view/velnora-policy-privacy/english`,
    ko: process.env.EXPO_PUBLIC_PRIVACY_URL_KO ?? `${TERMS_HOST}/view/velnora-policy-privacy/%ED%95%9C%EA%B5%AD%EC%96%B4`,
  },
};
