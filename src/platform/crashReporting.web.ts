import type { ComponentType } from 'react';

import type * as Api from './crashReporting';

/**
 * The browser build carries no crash-reporting SDK: it would add to every first load and its
 * device parts do not run there. Crashes still reach the backend through the telemetry queue.
 */
export const initSentry = (() => {}) satisfies typeof Api.initSentry;
export const captureSentryException = ((
  _error: unknown,
  _context?: Record<string, unknown>,
) => {}) satisfies typeof Api.captureSentryException;
export const addSentryBreadcrumb = ((
  _message: string,
  _category: string,
  _data?: Record<string, unknown>,
) => {}) satisfies typeof Api.addSentryBreadcrumb;

export const Sentry = {
  wrap: <P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P> => component,
};

export const wrapRootComponent = (<P extends Record<string, unknown>>(component: ComponentType<P>) =>
  component) satisfies typeof Api.wrapRootComponent;
