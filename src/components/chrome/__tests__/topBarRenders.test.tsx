/*
 * Counts how often the top bar draws while the screen around it is redrawn. A replacement lockup
 * adds one to a shared counter per draw. The counter is not reset between tests, so each test
 * compares against its own reading taken after the first render.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { Text, View } from 'react-native';

import { renderInTheme } from '@/test-utils/renderWithTheme';

import { TopBar } from '../TopBar';

// The bar is told by its lockup, which nothing else here draws.
const mockDraws = { lockup: 0 };
jest.mock('@/components/brand/BrandLockup', () => ({
  BrandLockup: () => {
    mockDraws.lockup += 1;
    return null;
  },
}));

/**
 * Both handlers live outside `Screenful` so every render passes the same functions; inline ones
 * would be new props each time and count as a change.
 */
const onBackPress = () => undefined;
const onLogoPress = () => undefined;

/** A screen as the shell lays it out: the bar, and content under it that changes. */
function Screenful({ content, savedCount = 0 }: { content: string; savedCount?: number }) {
  return (
    <View>
      <TopBar mode="results" onBackPress={onBackPress} onLogoPress={onLogoPress} savedCount={savedCount} />
      <Text>{content}</Text>
    </View>
  );
}

describe('the top bar under a redrawn screen', () => {
  it('is not drawn again when only the content below it changes', async () => {
    const view = await renderInTheme(<Screenful content="page 1" />, { locale: 'en' });
    const settled = mockDraws.lockup;
    view.rerender(<Screenful content="pages 1 and 2" />);
    expect(mockDraws.lockup).toBe(settled);
    // Shows that the rerender reached the screen, so the steady counter cannot come from a
    // rerender that did nothing.
    expect(JSON.stringify(view.toJSON())).toContain('pages 1 and 2');
  });

  it('is drawn again when one of its own flags changes', async () => {
    const view = await renderInTheme(<Screenful content="page 1" />, { locale: 'en' });
    const settled = mockDraws.lockup;
    view.rerender(<Screenful content="page 1" savedCount={2} />);
    expect(mockDraws.lockup).toBe(settled + 1);
  });
});
