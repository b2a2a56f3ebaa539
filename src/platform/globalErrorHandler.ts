/** A handler of errors that nothing else caught: the error and whether it ends the process. */
export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface RuntimeErrorUtils {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

function runtimeErrorUtils(): RuntimeErrorUtils | null {
  const utils = (globalThis as { ErrorUtils?: Partial<RuntimeErrorUtils> }).ErrorUtils;
  return utils && typeof utils.getGlobalHandler === 'function' && typeof utils.setGlobalHandler === 'function'
    ? (utils as RuntimeErrorUtils)
    : null;
}

/** Whether the runtime has a global error handler that can be read and replaced. */
export function hasGlobalErrorHandler(): boolean {
  return runtimeErrorUtils() !== null;
}

/** The handler in place, or null when there is none (or the runtime offers no such handler). */
export function getGlobalErrorHandler(): GlobalErrorHandler | null {
  const handler = runtimeErrorUtils()?.getGlobalHandler();
  return typeof handler === 'function' ? handler : null;
}

export function setGlobalErrorHandler(handler: GlobalErrorHandler): void {
  runtimeErrorUtils()?.setGlobalHandler(handler);
}
