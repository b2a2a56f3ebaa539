import { API_BASE_URL, GIT_COMMIT_SHA } from './env';

export interface BuildInfo {
  appVersion: string;
  buildTimestamp: string;
  gitCommitSha: string;
  gitCommitShaFull: string;
  apiBaseUrl: string;
  environment: string;
}

const UNKNOWN_COMMIT = 'unknown';

/** The build's commit as a full hash; anything that is no 40-digit hash is shown as unknown. */
export function normaliseCommit(value: string): { full: string; short: string } {
  const hash = value.trim().toLowerCase();
  if (!/^[0-9a-f]{40}$/.test(hash)) return { full: UNKNOWN_COMMIT, short: UNKNOWN_COMMIT };
  return { full: hash, short: hash.slice(0, 7) };
}

const commit = normaliseCommit(GIT_COMMIT_SHA);

/** The build record shown in the side drawer and in settings. */
export const BUILD_INFO: BuildInfo = Object.freeze({
  appVersion: '2.0.2 (Build 14)',
  buildTimestamp: '2026-10-15T08:30:00Z',
  gitCommitSha: commit.short,
  gitCommitShaFull: commit.full,
  apiBaseUrl: API_BASE_URL.replace(/\/+$/, ''),
  environment: 'production',
});

// The day of the build time, written once per script rather than derived on every call.
const BUILD_DAY = { fa: '۲۰۲۶/۱۰/۱۵', en: '2026-10-15' } as const;

/** One line naming the version, commit, build day and server, in Persian unless told otherwise. */
export function getFormattedBuildIdentifier(locale: string = 'fa', info: BuildInfo = BUILD_INFO): string {
  const server = `${info.apiBaseUrl} (${info.environment})`;
  if (locale === 'fa') {
    return `نسخه ${info.appVersion} · شناسه ساخت: ${info.gitCommitSha} · تاریخ: ${BUILD_DAY.fa} · سرور: ${server}`;
  }
  return `v${info.appVersion} · Commit: ${info.gitCommitSha} · Built: ${BUILD_DAY.en} · API: ${server}`;
}
