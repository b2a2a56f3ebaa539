import type { PropsWithChildren } from 'react';
import { ScrollViewStyleReset } from 'expo-router/html';

import { PREFERENCES_STORAGE_KEY } from '@/lib/storageKeys';

/**
 * Runs before the page is first painted. The page takes the stored interface language and the
 * ground of the stored theme, so a cold start never shows the default look before the user's
 * own. Every page is pre-rendered in Persian on the light theme: for any other stored look the
 * pre-rendered screen stays hidden and the app draws the stored one afresh instead of taking the
 * page over (it lifts the hold once it has drawn). The direction stays left to right: every
 * screen mirrors itself.
 */
export const START_LOOK = `(function () {
  var root = document.documentElement;
  var locale = 'fa';
  var dark = false;
  try {
    var stored = JSON.parse(localStorage.getItem('${PREFERENCES_STORAGE_KEY}') || 'null');
    if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
      if (stored.locale === 'en') locale = 'en';
      dark =
        stored.themeMode === 'dark' ||
        (stored.themeMode === 'system' &&
          typeof window.matchMedia === 'function' &&
          window.matchMedia('(prefers-color-scheme: dark)').matches);
    }
  } catch (e) {
    // Unreadable storage leaves the default look.
  }
  root.lang = locale;
  root.style.backgroundColor = dark ? '#0D0E0F' : '#F7F5EF';
  root.style.colorScheme = dark ? 'dark' : 'light';
  // The development probes (in a gallery build) are drawn by the app itself, as they always were.
  var probe = location.pathname.indexOf('/dev/') === 0;
  if (locale !== 'fa' || dark || probe) {
    root.classList.add('qirvo-held');
    try {
      Object.defineProperty(globalThis, '__EXPO_ROUTER_HYDRATE__', {
        configurable: true,
        get: function () {
          return false;
        },
        set: function () {},
      });
      // The app draws afresh, so the pre-rendered screen is not even laid out: laid out, though
      // hidden, it would still fetch the faces of its Persian text. The app's own drawing
      // replaces it.
      var marker = new MutationObserver(function () {
        var page = document.getElementById('root');
        var screen = page && page.firstElementChild;
        if (screen) {
          screen.setAttribute('data-qirvo-prerendered', '');
          marker.disconnect();
        }
      });
      marker.observe(root, { childList: true, subtree: true });
      document.addEventListener('DOMContentLoaded', function () {
        marker.disconnect();
      });
    } catch (e) {
      // Without the hold on taking the page over, the app still draws the stored look.
    }
  }
})();`;

// The held page's screen takes no room on screen and no clicks until it is lifted, and its
// pre-rendered screen is not laid out at all.
export const HOLD_STYLE =
  '.qirvo-held #root { visibility: hidden; } .qirvo-held [data-qirvo-prerendered] { display: none; }';

/** The page every route is pre-rendered into. */
export default function Root({ children }: PropsWithChildren) {
  return (
    <html lang="fa">
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>Qirvo</title>
        <link rel="icon" href="data:," />
        <script id="qirvo-start-look" dangerouslySetInnerHTML={{ __html: START_LOOK }} />
        <style id="qirvo-hold" dangerouslySetInnerHTML={{ __html: HOLD_STYLE }} />
        <ScrollViewStyleReset />
      </head>
      <body>{children}</body>
    </html>
  );
}
