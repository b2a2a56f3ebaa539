import { afterEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { Dimensions } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { FIXED_FOOTER_MIN_HEIGHT, SideDrawer } from '../SideDrawer';

jest.mock('@/platform/hardwareBack', () => ({ subscribeToHardwareBack: () => () => undefined }));

const insideScrollBody = (node: ReactTestInstance) => {
  const body = screen.getByTestId('drawer-scroll-body');
  for (let up: ReactTestInstance | null = node.parent; up !== null; up = up.parent) {
    if (up === body) return true;
  }
  return false;
};

/** Gives the window the phone's size. */
function setWindow(width: number, height: number) {
  const size = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: size, screen: size }));
}

// The browser's window size cannot be set from here; the end-to-end drawer case measures it there.
const onPhone = typeof document === 'undefined' ? describe : describe.skip;

onPhone('SideDrawer footer on short and tall phones', () => {
  afterEach(() => setWindow(750, 1334));

  it.each([
    // A 320 by 568 phone: the footer scrolls with the lists, below the recent searches.
    [568, true],
    [FIXED_FOOTER_MIN_HEIGHT - 1, true],
    // Tall enough for the lists to keep several rows above a fixed footer.
    [FIXED_FOOTER_MIN_HEIGHT, false],
    [844, false],
  ])('at a screen %i high the footer is inside the scrolling body: %s', (height, scrolls) => {
    setWindow(320, height);
    renderWithTheme(<SideDrawer isOpen onClose={() => {}} searchHistory={['a', 'b', 'c']} />);
    expect(insideScrollBody(screen.getByTestId('drawer-footer-card'))).toBe(scrolls);
    // Either way the footer follows the last list.
    expect(screen.getAllByTestId('drawer-footer-card')).toHaveLength(1);
  });
});
