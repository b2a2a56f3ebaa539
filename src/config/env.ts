/**
 * Settings fixed when the app is built. Each value is read as a literal
 * `process.env.EXPO_PUBLIC_*` member so Metro can inline it into the bundle;
 * a computed lookup would leave it undefined at run time.
 */

function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = typeof value === 'string' ? value.trim() : '';
  return trimmed !== '' ? trimmed : fallback;
}

/**
 * The backend's API origin. Empty unless the build supplies one: the app then
 * talks to no host at all rather than to a guessed one that could receive the
 * user's bearer token.
 */
export const API_BASE_URL: string = readSetting(process.env.EXPO_PUBLIC_API_BASE_URL, '');

/** Key of the generative model used for voice transcription; empty turns that path off. */
export const MODEL_API_KEY: string = readSetting(process.env.EXPO_PUBLIC_GEMINI_API_KEY, '');

/** Proxy in front of the generative model; by default the backend host's "/gemini" path. */
export const MODEL_PROXY_BASE_URL: string = readSetting(
  process.env.EXPO_PUBLIC_GEMINI_PROXY_URL,
  API_BASE_URL ? `${API_BASE_URL.replace(/\/+$/, '')}/gemini` : '',
);

/** DSN of the app's project at the crash-reporting service. */
export const SENTRY_DSN: string = readSetting(process.env.EXPO_PUBLIC_SENTRY_DSN, '');

/** Application id carried in the crash-reporting release name. */
export const APP_ID: string = readSetting(process.env.EXPO_PUBLIC_APP_ID, 'app.qirvo');

/** The build's full commit hash (40 lower-case hexadecimal digits when supplied). */
export const GIT_COMMIT_SHA: string = readSetting(process.env.EXPO_PUBLIC_GIT_COMMIT_SHA, '');
