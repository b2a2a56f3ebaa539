/**
 * The crash-reporting client as the app uses it: started once with fixed options, handed errors
 * with extra data and breadcrumbs. The client itself is injected, so the device build passes the
 * real SDK and tests pass a fake; an empty DSN turns every call into a quiet no-op.
 */

export interface CrashClientOptions {
  dsn: string;
  tracesSampleRate: number;
  enableAutoSessionTracking: boolean;
  attachStacktrace: boolean;
  maxBreadcrumbs: number;
  environment: string;
  release: string;
  dist: string;
  enabled: boolean;
  debug: boolean;
}

export interface CrashClientBreadcrumb {
  message: string;
  category: string;
  level: 'info';
  data?: Record<string, unknown>;
}

/** The few calls of the outside client that the app makes. */
export interface CrashClient {
  init(options: CrashClientOptions): void;
  captureException(error: unknown, hint: { extra: Record<string, unknown> }): unknown;
  addBreadcrumb(breadcrumb: CrashClientBreadcrumb): void;
}

export interface CrashReporter {
  /** Starts the client once; a failed start is logged and tried again by the next capture. */
  initSentry(): void;
  captureSentryException(error: unknown, context?: Record<string, unknown>): void;
  addSentryBreadcrumb(message: string, category: string, data?: Record<string, unknown>): void;
  /** Whether the client has been started. */
  isStarted(): boolean;
}

/** Version carried by crash reports and the client's release, apart from the build record's. */
export const CRASH_REPORT_APP_VERSION = '1.0.0';

export function crashClientOptions(dsn: string, appId: string): CrashClientOptions {
  return {
    dsn,
    tracesSampleRate: 1,
    enableAutoSessionTracking: true,
    attachStacktrace: true,
    maxBreadcrumbs: 50,
    environment: 'production',
    release: `${appId}@${CRASH_REPORT_APP_VERSION}`,
    dist: '1',
    enabled: true,
    debug: false,
  };
}

export function createCrashReporter({
  client,
  dsn,
  appId,
  now = () => new Date(),
}: {
  client: CrashClient | null;
  dsn: string;
  appId: string;
  now?: () => Date;
}): CrashReporter {
  let started = false;
  const active = client !== null && dsn.trim() !== '';

  const initSentry = (): void => {
    if (started || !active) return;
    try {
      client.init(crashClientOptions(dsn.trim(), appId));
      started = true;
    } catch (error) {
      console.warn('[Sentry] Failed to initialize:', error);
    }
  };

  return {
    initSentry,
    captureSentryException(error, context = {}) {
      if (!active) return;
      initSentry();
      try {
        client.captureException(error, {
          extra: { platform: 'android', timestamp: now().toISOString(), ...context },
        });
      } catch (failure) {
        console.warn('[Sentry] captureException failed:', failure);
      }
    },
    addSentryBreadcrumb(message, category, data) {
      if (!active) return;
      try {
        client.addBreadcrumb({ message, category, level: 'info', ...(data ? { data } : {}) });
      } catch {
        // A lost breadcrumb is not worth a message.
      }
    },
    isStarted: () => started,
  };
}
