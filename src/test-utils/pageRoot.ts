import { jest } from '@jest/globals';
import { act, type ReactNode } from 'react';

// react-dom ships no types here; the web build renders through it all the same.
const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface PageRoot {
  host: HTMLElement;
  unmount(): void;
}

/** Renders `node` into an element of the page, as the web build renders the app. */
export function mountInPage(node: ReactNode): PageRoot {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(node));
  return {
    host,
    unmount: () => {
      act(() => root.unmount());
      host.remove();
    },
  };
}

/** The markup `node` writes into the page. */
export function pageMarkup(node: ReactNode): string {
  const { host, unmount } = mountInPage(node);
  const markup = host.innerHTML;
  unmount();
  return markup;
}
