import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import { APP_ID, SENTRY_DSN } from '@/config/env';

import { createCrashReporter, type CrashClient } from './createCrashReporter';

/** The one crash-reporting client of the process, over the device SDK. */
const reporter = createCrashReporter({
  client: Sentry as unknown as CrashClient,
  dsn: SENTRY_DSN,
  appId: APP_ID,
});

export const initSentry = reporter.initSentry;
export const captureSentryException = reporter.captureSentryException;
export const addSentryBreadcrumb = reporter.addSentryBreadcrumb;

/** The client's own namespace, handed on for what the app does not wrap itself. */
export { Sentry };

/**
 * The client's root wrapper. Without a DSN the client never starts, so the root component is
 * left as it is rather than wrapped by a client that would do nothing.
 */
export function wrapRootComponent<P extends Record<string, unknown>>(
  component: ComponentType<P>,
): ComponentType<P> {
  return SENTRY_DSN === '' ? component : Sentry.wrap(component);
}
