import { API_BASE_URL } from '@/config/env';
import * as crashReporting from '@/platform/crashReporting';
import { CRASH_REPORT_APP_VERSION } from '@/platform/createCrashReporter';
import { getPlatformVersion } from '@/platform/deviceInfo';
import * as globalErrors from '@/platform/globalErrorHandler';
import { storage, type KeyValueStorage } from '@/platform/storage';
import { isUsableBaseUrl } from '@/services/baseUrl';
import { stampedId } from '@/lib/ids';
import { createSerialQueue } from '@/lib/serialQueue';
import { PENDING_CRASH_REPORTS_STORAGE_KEY } from '@/lib/storageKeys';

export { PENDING_CRASH_REPORTS_STORAGE_KEY };
export const CRASH_ENDPOINT_PATH = '/api/v1/telemetry/crash';
export const MAX_PENDING_CRASH_REPORTS = 20;
export const MAX_BREADCRUMBS = 20;

export interface TelemetryBreadcrumb {
  timestamp: string;
  message: string;
  category: string;
}

export interface CrashReport {
  id: string;
  timestamp: string;
  errorMessage: string;
  errorStack?: string;
  componentStack?: string;
  platform: 'android';
  platformVersion: number;
  appVersion: string;
  lastQuery: string;
  breadcrumbs: TelemetryBreadcrumb[];
  metadata?: Record<string, unknown>;
}

/** What the service needs of the world; tests hand in fakes. */
export interface TelemetryDependencies {
  storage: KeyValueStorage;
  fetch: (
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ) => Promise<{ status: number }>;
  crashReporter: {
    captureSentryException(error: unknown, context?: Record<string, unknown>): void;
    addSentryBreadcrumb(message: string, category: string, data?: Record<string, unknown>): void;
  };
  globalErrors: {
    hasGlobalErrorHandler(): boolean;
    getGlobalErrorHandler(): globalErrors.GlobalErrorHandler | null;
    setGlobalErrorHandler(handler: globalErrors.GlobalErrorHandler): void;
  };
  platformVersion: () => number;
  now: () => Date;
  random: () => number;
  apiBaseUrl: string;
}

function errorFrom(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  if (typeof value === 'object' && value !== null) {
    const { message, stack } = value as { message?: unknown; stack?: unknown };
    const error = new Error(typeof message === 'string' ? message : '');
    error.stack = typeof stack === 'string' ? stack : undefined;
    return error;
  }
  // A thrown null, undefined, number or boolean is recorded under its text form.
  return new Error(value === undefined || value === null ? '' : textOf(value));
}

function textOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return '';
  }
}

/** A queued report as the app wrote it: a record with its id, time and message as texts. */
function isStoredReport(value: unknown): value is CrashReport {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const report = value as CrashReport;
  return (
    typeof report.id === 'string' &&
    typeof report.timestamp === 'string' &&
    typeof report.errorMessage === 'string'
  );
}

/** The stored queue; an absent, unreadable or non-list entry reads as empty. */
function parseQueue(raw: string | null): CrashReport[] {
  if (raw === null || raw === '') return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isStoredReport) : [];
  } catch {
    return [];
  }
}

export class TelemetryService {
  lastQuery = '';
  initialized = false;
  apiEndpoint: string;
  breadcrumbs: TelemetryBreadcrumb[] = [];

  private readonly deps: TelemetryDependencies;
  // Every read-change-write of the stored queue runs on this queue, so a crash recorded while
  // the start-up flush removes accepted reports can neither lose nor bring back an entry.
  private readonly queueWrites = createSerialQueue();

  constructor(deps: TelemetryDependencies) {
    this.deps = deps;
    this.apiEndpoint = deps.apiBaseUrl.replace(/\/+$/, '') + CRASH_ENDPOINT_PATH;
  }

  init(endpoint?: string): void {
    if (this.initialized) return;
    this.initialized = true;
    if (typeof endpoint === 'string' && endpoint !== '') this.apiEndpoint = endpoint;
    this.installGlobalHook();
    this.flushPendingReports().catch(() => undefined);
  }

  setLastQuery(query: string): void {
    this.lastQuery = query;
  }

  addBreadcrumb(message: string, category?: string): void {
    const resolved = category ? category : 'ui';
    this.breadcrumbs.push({ timestamp: this.deps.now().toISOString(), message, category: resolved });
    if (this.breadcrumbs.length > MAX_BREADCRUMBS)
      this.breadcrumbs.splice(0, this.breadcrumbs.length - MAX_BREADCRUMBS);
    this.deps.crashReporter.addSentryBreadcrumb(message, resolved);
  }

  /** Builds, warns about and hands on the report before its first wait; never rejects. */
  async recordCrash(
    error: unknown,
    componentStack?: string,
    metadata?: Record<string, unknown>,
  ): Promise<void> {
    let report: CrashReport;
    try {
      const err = errorFrom(error);
      report = this.buildReport(err, componentStack, metadata);
      console.warn('[Telemetry] Recorded crash event:', report.errorMessage);
      this.deps.crashReporter.captureSentryException(err, {
        componentStack,
        lastQuery: this.lastQuery,
        ...metadata,
      });
    } catch {
      return;
    }
    await this.persistLocally(report);
    try {
      await this.sendReport(report);
    } catch {
      // Unreachable endpoint: the report stays queued for the next start.
    }
  }

  persistLocally(report: CrashReport): Promise<void> {
    return this.queueWrites.run(async () => {
      try {
        const queue = parseQueue(await this.deps.storage.getItem(PENDING_CRASH_REPORTS_STORAGE_KEY));
        queue.push(report);
        const kept = queue.slice(-MAX_PENDING_CRASH_REPORTS);
        await this.deps.storage.setItem(PENDING_CRASH_REPORTS_STORAGE_KEY, JSON.stringify(kept));
      } catch {
        // Storage refused: this report lives only as long as its own post.
      }
    });
  }

  /** Posts one report; a 2xx removes it from the queue, a network failure is passed on. */
  async sendReport(report: CrashReport): Promise<void> {
    // A build without a usable backend address (https, or plain http on loopback only, as for
    // every backend call) has nowhere to send to; the report waits in the queue instead of going
    // to whatever host serves the app or crossing a network in clear text.
    if (!isUsableBaseUrl(this.apiEndpoint)) throw new Error('No crash endpoint configured');
    const response = await this.deps.fetch(this.apiEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
    if (response.status >= 200 && response.status < 300) await this.removePersistedReport(report.id);
  }

  removePersistedReport(id: string): Promise<void> {
    return this.queueWrites.run(async () => {
      try {
        const raw = await this.deps.storage.getItem(PENDING_CRASH_REPORTS_STORAGE_KEY);
        if (raw === null) return;
        const rest = parseQueue(raw).filter((entry) => entry.id !== id);
        await this.deps.storage.setItem(PENDING_CRASH_REPORTS_STORAGE_KEY, JSON.stringify(rest));
      } catch {
        // Left queued; the endpoint takes a report it already holds once more without harm.
      }
    });
  }

  /** Sends what earlier runs left queued, in order; the first network failure ends it. */
  async flushPendingReports(): Promise<void> {
    let pending: CrashReport[];
    try {
      pending = parseQueue(await this.deps.storage.getItem(PENDING_CRASH_REPORTS_STORAGE_KEY));
    } catch {
      return;
    }
    for (const report of pending) {
      try {
        await this.sendReport(report);
      } catch {
        return;
      }
    }
  }

  private buildReport(
    error: Error,
    componentStack?: string,
    metadata?: Record<string, unknown>,
  ): CrashReport {
    const now = this.deps.now();
    const message =
      typeof error.message === 'string' && error.message !== '' ? error.message : 'Unknown error';
    let platformVersion = 0;
    try {
      platformVersion = this.deps.platformVersion();
    } catch {
      // Reported as 0.
    }
    return {
      id: stampedId('crash', now.getTime(), 6, this.deps.random),
      timestamp: now.toISOString(),
      errorMessage: message,
      ...(typeof error.stack === 'string' && error.stack !== '' ? { errorStack: error.stack } : {}),
      ...(typeof componentStack === 'string' && componentStack !== '' ? { componentStack } : {}),
      platform: 'android',
      platformVersion,
      appVersion: CRASH_REPORT_APP_VERSION,
      lastQuery: this.lastQuery,
      breadcrumbs: this.breadcrumbs.map((crumb) => ({ ...crumb })),
      ...(metadata ? { metadata: { ...metadata } } : {}),
    };
  }

  private installGlobalHook(): void {
    const { globalErrors: runtime } = this.deps;
    try {
      if (!runtime.hasGlobalErrorHandler()) return;
      const previous = runtime.getGlobalErrorHandler();
      runtime.setGlobalErrorHandler((error, isFatal) => {
        try {
          const err = error instanceof Error ? error : new Error(textOf(error));
          this.recordCrash(err, undefined, {
            isFatal: Boolean(isFatal),
            source: 'global_error_handler',
          }).catch(() => undefined);
        } catch {
          // Recording must never keep the error from the handler that was there before.
        }
        previous?.(error, isFatal);
      });
    } catch {
      // Without the hook, render errors are still caught by the boundary.
    }
  }
}

/** The one telemetry service of the process. */
export const telemetry = new TelemetryService({
  storage,
  fetch: (url, init) => fetch(url, init),
  crashReporter: crashReporting,
  globalErrors,
  platformVersion: getPlatformVersion,
  now: () => new Date(),
  random: Math.random,
  apiBaseUrl: API_BASE_URL,
});
