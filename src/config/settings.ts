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

export const termsUrls = {
  use: {
    en: process.env.EXPO_PUBLIC_TERMS_USE_URL_EN ?? 'https://example.org/terms/en',
    ko: process.env.EXPO_PUBLIC_TERMS_USE_URL_KO ?? 'https://example.org/terms/ko',
  },
  privacy: {
    en: process.env.EXPO_PUBLIC_PRIVACY_URL_EN ?? 'https://example.org/privacy/en',
    ko: process.env.EXPO_PUBLIC_PRIVACY_URL_KO ?? 'https://example.org/privacy/ko',
  },
};
