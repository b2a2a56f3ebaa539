import * as Linking from 'expo-linking';

/** A link split by the platform's parser. */
export interface ParsedLinkParts {
  hostname: string | null;
  path: string | null;
  queryParams: Record<string, unknown> | null;
}

const LINK_PATTERN = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;
const RELATIVE_PATTERN = /^([^?#]*)(?:\?([^#]*))?(?:#.*)?$/;

function decode(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Query parameters in their order; a name given twice holds its values as a list, first first. */
function parseQuery(query: string | undefined): Record<string, string | string[]> | null {
  if (query === undefined || query === '') return null;
  const params: Record<string, string | string[]> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = decode(cut < 0 ? pair : pair.slice(0, cut));
    const value = cut < 0 ? '' : decode(pair.slice(cut + 1));
    if (!Object.prototype.hasOwnProperty.call(params, key)) params[key] = value;
    else params[key] = ([] as string[]).concat(params[key], value);
  }
  return params;
}

/**
 * Splits a link into host, path and query. Written here rather than borrowed from the runtime,
 * whose URL support differs between the phone and the browser; throws on a link it cannot
 * read (bad percent escapes, no text).
 */
export function parseLink(url: string): ParsedLinkParts {
  if (typeof url !== 'string' || url.trim() === '') throw new TypeError('No link to parse');
  const text = url.trim();
  const absolute = LINK_PATTERN.exec(text);
  if (absolute) {
    const authority = absolute[2] ?? '';
    const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
    const path = decode(absolute[3]).replace(/^\/+/, '');
    return {
      hostname: host === '' ? null : host,
      path: path === '' ? null : path,
      queryParams: parseQuery(absolute[4]),
    };
  }
  const relative = RELATIVE_PATTERN.exec(text);
  if (!relative) throw new TypeError('Unreadable link');
  const path = decode(relative[1]).replace(/^\/+/, '');
  return { hostname: null, path: path === '' ? null : path, queryParams: parseQuery(relative[2]) };
}

/** The link that launched the app, or null. */
export function getInitialLink(): Promise<string | null> {
  return Linking.getInitialURL();
}

/** Calls the listener with every link delivered while the app runs; returns the unsubscribe. */
export function subscribeToLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', (event) => listener(event.url));
  return () => subscription.remove();
}
