/*
 * Opens the share studio in Persian and in English and checks that its controls can be touched
 * over a larger area than they draw. Each test mounts the modal, opens it through the share store,
 * then compares the box touchBox reports with the minimum touch size and the drawn size. The store
 * outlives a test, so the studio is closed after each one.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { SHORT_SHARE_ITEM } from '@/dev/shareFixtures';
import { useShareStore } from '@/state/shareStore';
import { CONTROL } from '@/theme';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { hostParent, touchBox } from '@/test-utils/touchBox';

import { PILL_HEIGHT } from '../SharePill';
import { ShareStudioModal } from '../ShareStudioModal';
import { TAB_HEIGHT } from '../ShareTabSwitcher';

jest.mock('@/platform/viewCapture', () => ({ captureViewAsPng: jest.fn(), releaseCapture: jest.fn() }));

const MIN = CONTROL.touchTargetMin;
const styleOf = (node: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

/**
 * The modal is mounted first and then opened from the store; act lets the redraw finish before a
 * test looks up its nodes.
 */
async function openStudio(locale: 'fa' | 'en') {
  await renderInTheme(<ShareStudioModal />, { locale });
  await act(async () => useShareStore.getState().openShare(SHORT_SHARE_ITEM));
}

afterEach(async () => {
  await act(async () => useShareStore.getState().closeShare());
});

// The web project renders the modal through a portal the test renderer cannot hold.
const describeNativeTree = Platform.OS === 'web' ? describe.skip : describe;

describeNativeTree.each(['fa', 'en'] as const)('touch boxes of the share studio (%s)', (locale) => {
  it('grows the close button to 44 by 44 around its 36-point circle', async () => {
    await openStudio(locale);
    expect(touchBox(screen.getByTestId('btn-close-share'))).toMatchObject({
      width: MIN,
      height: MIN,
      footprintWidth: 36,
      footprintHeight: 36,
    });
  });

  it.each(['btn-tab-visual', 'btn-tab-text'])('grows %s to 44 high around the drawn tab', async (id) => {
    await openStudio(locale);
    expect(touchBox(screen.getByTestId(id))).toMatchObject({ height: MIN, footprintHeight: TAB_HEIGHT });
  });

  it.each(['btn-ratio-story', 'btn-template-classic', 'btn-theme-bone'])(
    'grows the choice %s to 44 high, and wrapped rows stay far enough apart',
    async (id) => {
      await openStudio(locale);
      const pill = screen.getByTestId(id);
      expect(touchBox(pill)).toMatchObject({ height: MIN, footprintHeight: PILL_HEIGHT });
      const row = hostParent(pill);
      expect(row).not.toBeNull();
      // The growth below one pill and above the pill in the next row must both fit in the gap, or
      // their boxes overlap: with a 44 minimum, a 32-high pill would need 12. A missing rowGap
      // becomes NaN and fails here.
      expect(Number(styleOf(row!).rowGap)).toBeGreaterThanOrEqual(MIN - PILL_HEIGHT);
    },
  );

  it('names the backdrop as a button that closes the studio', async () => {
    await openStudio(locale);
    const backdrop = screen.getByTestId('share-backdrop-dismiss');
    expect(backdrop.props.accessibilityRole).toBe('button');
    // Compared with the close button's label instead of a fixed text, so the check holds in both
    // languages.
    expect(backdrop.props.accessibilityLabel).toBe(
      screen.getByTestId('btn-close-share').props.accessibilityLabel,
    );
  });
});
