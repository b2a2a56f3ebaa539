/*
 * The reply schemas and the validation library behind them are loaded on first use, not at
 * start: the web build then fetches them as a chunk of their own once a reply or a stored list
 * needs checking. One load is shared by every caller; a failed load is forgotten so the next
 * caller tries again.
 */

export type WireSchemas = typeof import('./replyParsers');

/*
 * Under jest, modules run as CommonJS, where `import()` needs a flag of node's: the test runner's
 * own loader takes its place there. The bundler collects only `import()`/`require` calls, so this
 * path adds nothing to the app's static dependencies.
 */
declare const jest: { requireActual<T>(path: string): T } | undefined;

function importReplyParsers(): Promise<WireSchemas> {
  if (typeof jest !== 'undefined') {
    const runner = jest;
    return Promise.resolve().then(() => runner.requireActual<WireSchemas>('./replyParsers'));
  }
  return import('./replyParsers');
}

let pending: Promise<WireSchemas> | null = null;

export function loadWireSchemas(): Promise<WireSchemas> {
  if (!pending) {
    const loading = importReplyParsers();
    pending = loading;
    loading.catch(() => {
      if (pending === loading) pending = null;
    });
  }
  return pending;
}
