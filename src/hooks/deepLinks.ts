import { useEffect, useState } from 'react';

import { getInitialLink, parseLink, subscribeToLinks } from '@/platform/deepLinks';

export type DeepLinkAction = 'search' | 'reader' | 'saved' | 'settings' | 'home';

export interface ParsedDeepLink {
  action: DeepLinkAction;
  params: Record<string, string>;
  rawUrl: string;
}

function pickParams(query: Record<string, unknown> | null): Record<string, string> {
  const params: Record<string, string> = {};
  if (!query) return params;
  for (const [key, value] of Object.entries(query)) {
    if (typeof value === 'string') params[key] = value;
    else if (Array.isArray(value) && value.length > 0) params[key] = String(value[0]);
  }
  return params;
}

function chooseAction(target: string, params: Record<string, string>): DeepLinkAction {
  if (target.includes('search') || params.action === 'search' || (params.q ?? '') !== '') return 'search';
  for (const action of ['reader', 'saved', 'settings'] as const) {
    if (target.includes(action) || params.action === action) return action;
  }
  return 'home';
}

/** Classifies a link by the screen it asks for; null when the link cannot be parsed. */
export function parseQirvoDeepLink(url: string): ParsedDeepLink | null {
  let parts;
  try {
    parts = parseLink(url);
  } catch {
    return null;
  }
  const target = parts.hostname || parts.path || '';
  const params = pickParams(parts.queryParams);
  return { action: chooseAction(target, params), params, rawUrl: url };
}

/**
 * The last link that parsed, from the launch link and every link delivered while the app runs;
 * each is passed to `onLink` too. The hook only classifies: it never navigates.
 */
export function useDeepLinks(onLink?: (link: ParsedDeepLink) => void): {
  currentLink: ParsedDeepLink | null;
} {
  const [currentLink, setCurrentLink] = useState<ParsedDeepLink | null>(null);

  useEffect(() => {
    let live = true;
    const handle = (url: string | null | undefined) => {
      if (!live || typeof url !== 'string' || url === '') return;
      const parsed = parseQirvoDeepLink(url);
      if (!parsed) return;
      setCurrentLink(parsed);
      onLink?.(parsed);
    };
    getInitialLink().then(handle, () => undefined);
    const unsubscribe = subscribeToLinks(handle);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [onLink]);

  return { currentLink };
}
