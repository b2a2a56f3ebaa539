import * as Linking from 'expo-linking';

/** A link split by the platform's parser. */
export interface ParsedLinkParts {
  hostname: string | null;
  path: string | null;
  queryParams: Record<string, unknown> | null;
}

/** Splits a link into host, path and query; throws when the parser cannot read it. */
export function parseLink(url: string): ParsedLinkParts {
  const parsed = Linking.parse(url);
  return {
    hostname: parsed.hostname ?? null,
    path: parsed.path ?? null,
    queryParams: (parsed.queryParams as Record<string, unknown> | null) ?? null,
  };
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
