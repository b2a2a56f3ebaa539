/*
 * Runs QuietPressable against real DOM elements by mounting it in a page, sending native events
 * and checking attributes, press calls and the states handed to its callbacks. The style and
 * children functions double as probes: each call pushes the state it received into an array, so
 * the array is a history of draws. Events go through act, so that React has applied its updates
 * before the next check. Each test unmounts at its end so that its elements do not stay behind.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act } from 'react';
import { Text } from 'react-native';

import { mountInPage as mount } from '@/test-utils/pageRoot';

import { QuietPressable } from '../QuietPressable';

/**
 * Sends one half of a key stroke, so a test can look at the state between down and up. The event
 * has to bubble because React listens at the root container, and it is cancelable so that a
 * handler's preventDefault takes effect.
 */
const key = (target: EventTarget, type: 'keydown' | 'keyup', name = 'Enter') =>
  act(() => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });

describe('quiet pressable on the web', () => {
  it('is not drawn again when a pointer crosses it', () => {
    const drawn: boolean[] = [];
    const { host, unmount } = mount(
      <QuietPressable
        testID="quiet"
        accessibilityRole="button"
        style={(state) => {
          drawn.push((state as { hovered?: boolean }).hovered === true);
          return null;
        }}
      >
        <Text>Open</Text>
      </QuietPressable>,
    );
    const box = host.querySelector('[data-testid="quiet"]')!;
    act(() => {
      for (const type of ['pointerover', 'pointerenter', 'mouseover', 'mouseenter']) {
        // In browsers the "over" events bubble and the "enter" events do not, and the flag copies
        // that: true for pointerover and mouseover, false for the other two. React derives its own
        // enter events from the bubbling "over" ones.
        box.dispatchEvent(new MouseEvent(type, { bubbles: type.endsWith('over') }));
      }
    });
    // Exactly one entry means a single draw, the first. A hover state kept by the component would
    // add a second one, even if it looked the same.
    expect(drawn).toEqual([false]);
    unmount();
  });

  // An article gets no keyboard activation from the browser, so the component has to turn Enter
  // into a press itself.
  it('is pressed with Enter as a card is: pressed look while the key is down, then the press', () => {
    const onPress = jest.fn();
    const pressedLooks: boolean[] = [];
    const { host, unmount } = mount(
      <QuietPressable
        testID="quiet"
        role="article"
        accessibilityLabel="Open the passage"
        onPress={onPress}
        style={({ pressed }) => {
          pressedLooks.push(pressed);
          return null;
        }}
      />,
    );
    const box = host.querySelector<HTMLElement>('[data-testid="quiet"]')!;
    expect(box.getAttribute('role')).toBe('article');
    expect(box.getAttribute('aria-label')).toBe('Open the passage');
    expect(box.getAttribute('tabindex')).toBe('0');
    key(box, 'keydown');
    // Only the newest entry is checked, so extra draws between the events do not matter, just the
    // look the last one ended with.
    expect(pressedLooks.at(-1)).toBe(true);
    key(box, 'keyup');
    expect(pressedLooks.at(-1)).toBe(false);
    expect(onPress).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('is drawn as a button that reports a click as its press', () => {
    const onPress = jest.fn();
    const { host, unmount } = mount(
      <QuietPressable
        testID="quiet"
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onPress}
      />,
    );
    const button = host.querySelector<HTMLElement>('[data-testid="quiet"]')!;
    expect(button.tagName).toBe('BUTTON');
    // click() sends a lone click with no pointer or key events before it, so the press must be
    // reported from the click itself and not depend on a press having started.
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
    unmount();
  });

  it('keeps a disabled one out of the tab order and ignores its keys', () => {
    const onPress = jest.fn();
    const { host, unmount } = mount(<QuietPressable testID="quiet" disabled onPress={onPress} />);
    const box = host.querySelector<HTMLElement>('[data-testid="quiet"]')!;
    expect(box.getAttribute('tabindex')).toBe('-1');
    expect(box.getAttribute('aria-disabled')).toBe('true');
    // Events dispatched straight at an element reach it even without focus, so this tests the key
    // handling itself and not just the tabindex of -1.
    key(box, 'keydown');
    key(box, 'keyup');
    expect(onPress).not.toHaveBeenCalled();
    unmount();
  });

  it('tells its children when it holds the focus', () => {
    const focusedLooks: boolean[] = [];
    const { host, unmount } = mount(
      <QuietPressable testID="quiet">
        {(state) => {
          // Comparing with true turns a missing flag into false, so the history holds plain
          // booleans.
          focusedLooks.push((state as { focused?: boolean }).focused === true);
          return null;
        }}
      </QuietPressable>,
    );
    const box = host.querySelector<HTMLElement>('[data-testid="quiet"]')!;
    // focus() works only on a focusable element attached to the document, which is why this needs
    // a mounted page.
    act(() => box.focus());
    expect(focusedLooks.at(-1)).toBe(true);
    act(() => box.blur());
    expect(focusedLooks.at(-1)).toBe(false);
    unmount();
  });
});
