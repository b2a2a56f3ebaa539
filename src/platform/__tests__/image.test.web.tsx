/*
 * Checks that the web build draws and prefetches pictures through the browser's own image. The
 * picture is mounted into a real page element and judged by its DOM attributes and computed style,
 * and prefetching is judged by the call it makes to React Native's `Image`.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { Image } from 'react-native';

import { mountInPage as mount } from '@/test-utils/pageRoot';

import { Picture } from '../image';
import { prefetchImage } from '../imagePrefetch';

// The web build draws pictures with the browser's own image: the image library must not be
// needed for them (it would ride on the first screen's scripts).
jest.mock('expo-image', () => {
  // The factory runs only when something requires the module, so any import path leading to it
  // fails the tests.
  throw new Error('the web picture reached for the image library');
});

const URL = 'https://media.example/portraits/hafez.webp';

describe('web picture', () => {
  it('draws the address as a covering image with an empty text alternative, hidden until it loads', () => {
    const { host, unmount } = mount(
      <Picture
        testID="pic"
        source={{ uri: URL }}
        accessibilityLabel=""
        style={{ width: 36, height: 36 }}
        fadeInMs={150}
      />,
    );
    const box = host.querySelector<HTMLElement>('[data-testid="pic"]');
    expect(box).not.toBeNull();
    const img = box!.querySelector('img');
    expect(img?.getAttribute('src')).toBe(URL);
    expect(img?.getAttribute('alt')).toBe('');
    // Nothing here fires the image's load event, so the fade is still at its start.
    expect(getComputedStyle(box!).opacity).toBe('0');
    unmount();
  });

  it('shows at once when it has no fade', () => {
    const { host, unmount } = mount(
      <Picture testID="pic" source={{ uri: URL }} style={{ width: 36, height: 36 }} />,
    );
    // Compared with "0" and not "1", so a picture that sets no opacity at all passes too.
    expect(getComputedStyle(host.querySelector('[data-testid="pic"]')!).opacity).not.toBe('0');
    unmount();
  });

  it.each<[string, () => Promise<boolean>, true | 'rejects']>([
    ['loads', () => Promise.resolve(true), true],
    ['fails', () => Promise.reject(new Error('404')), 'rejects'],
  ])('warms an address in the browser cache: answers when it %s', async (_case, answer, expected) => {
    // Replaces the real fetch, so both outcomes are settled here without a network.
    const prefetch = jest.spyOn(Image, 'prefetch').mockImplementation(answer);
    const warmed = prefetchImage(URL);
    if (expected === 'rejects') await expect(warmed).rejects.toThrow('404');
    else await expect(warmed).resolves.toBe(true);
    expect(prefetch).toHaveBeenCalledWith(URL);
    prefetch.mockRestore();
  });
});
