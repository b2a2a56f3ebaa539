/*
 * Exercises the bar in its home, results and reader modes, then its background when scrolled.
 * Tests find buttons by test id or by accessible name, fire events at them, and read flattened
 * styles to judge colour, direction and touch size. The locale is given wherever a name or a
 * direction matters, since both depend on it. No layout events are fired, so the measured shift of
 * the logo is not covered here.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Icon } from '@/components/icons/Icon';
import { LIGHT_THEME_COLORS } from '@/theme';

import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { TopBar } from '../TopBar';

/**
 * Tells whether something at or below the element is flipped horizontally. The flip sits on a view
 * wrapped around the icon and not on the button, so the whole subtree has to be searched.
 */
function isMirrored(element: ReactTestInstance): boolean {
  // Keeps host nodes only, whose type is a string such as 'View'. Component nodes are dropped, as
  // they carry props that need not reach the drawn view.
  return element
    .findAll((node: ReactTestInstance) => typeof node.type === 'string')
    .some((node: ReactTestInstance) => {
      // Nodes without a style flatten to undefined, hence the optional access.
      const transform = StyleSheet.flatten(node.props.style)?.transform;
      // A transform is a list of one-key steps, so the key is tested before its value is read;
      // only a scale of exactly -1 counts as a flip.
      return Array.isArray(transform) && transform.some((step) => 'scaleX' in step && step.scaleX === -1);
    });
}

/**
 * Returns the Icon component and not its drawing, so tests can read the name and colour it was
 * given. The lookup throws unless the button holds exactly one icon.
 */
function iconIn(testID: string) {
  return screen.getByTestId(testID).findByType(Icon);
}

/**
 * Reads the main axis of the bar: 'row' runs left to right and 'row-reverse' right to left.
 */
function barDirection() {
  return StyleSheet.flatten(screen.getByTestId('app-top-bar').props.style).flexDirection;
}

describe('TopBar home mode', () => {
  it('shows the menu button without the saved dot when nothing is saved', () => {
    renderWithTheme(<TopBar savedCount={0} />);

    expect(screen.getByTestId('btn-header-menu')).toBeTruthy();
    expect(screen.queryByTestId('menu-saved-dot')).toBeNull();
    expect(screen.queryByTestId('btn-header-back')).toBeNull();
    // The empty spacer keeps the end side as wide as the start button even though it holds no
    // action.
    expect(screen.getByTestId('top-end-spacer')).toBeTruthy();
  });

  // One and twelve give the same result because the dot only marks that something is saved; it
  // shows no number.
  it.each([1, 12])('shows the saved dot on the menu button with %d saved items', (savedCount) => {
    renderWithTheme(<TopBar mode="home" savedCount={savedCount} />);

    expect(within(screen.getByTestId('btn-header-menu')).getByTestId('menu-saved-dot')).toBeTruthy();
  });

  it('calls onMenuPress and onLogoPress from their buttons', () => {
    const onMenuPress = jest.fn<() => void>();
    const onLogoPress = jest.fn<() => void>();
    renderWithTheme(<TopBar onMenuPress={onMenuPress} onLogoPress={onLogoPress} />, { locale: 'en' });

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Qirvo' }));
    expect(onMenuPress).toHaveBeenCalledTimes(1);
    expect(onLogoPress).toHaveBeenCalledTimes(1);
  });

  // The three events stand for touch, pointer and keyboard, each of which has its own handler on
  // the menu button.
  it.each(['pressIn', 'hoverIn', 'focus'])(
    'tells of the intent to open the menu on %s, before any press',
    (event) => {
      const onMenuPress = jest.fn<() => void>();
      const onMenuIntent = jest.fn<() => void>();
      renderWithTheme(<TopBar onMenuPress={onMenuPress} onMenuIntent={onMenuIntent} />, { locale: 'en' });

      fireEvent(screen.getByRole('button', { name: 'Menu' }), event);
      expect(onMenuIntent).toHaveBeenCalledTimes(1);
      // Intent must stay separate from the press: it only lets the drawer be fetched early, so
      // hovering or tabbing onto the button must not open it.
      expect(onMenuPress).not.toHaveBeenCalled();
    },
  );

  it('keeps the brand lockup inside the logo button', () => {
    renderWithTheme(<TopBar />);

    expect(within(screen.getByTestId('brand-logo')).getByTestId('brand-lockup')).toBeTruthy();
  });

  it('centres the logo on the full bar width, beneath the side slots', () => {
    renderWithTheme(<TopBar mode="reader" hasAudio />);

    const bar = screen.getByTestId('app-top-bar');
    // Children can be strings as well as elements, so the filter narrows the list to elements
    // whose props can be read.
    const layers = bar.children.filter((child): child is ReactTestInstance => typeof child !== 'string');
    // Child order is also drawing order: the centred layer has to come first, or it would lie over
    // the side buttons where they overlap.
    const [centre, ...sides] = layers;
    expect(within(centre).getByTestId('brand-logo')).toBeTruthy();
    expect(StyleSheet.flatten(centre.props.style)).toMatchObject({
      position: 'absolute',
      left: 0,
      right: 0,
      alignItems: 'center',
    });
    // With 'box-none' the layer itself takes no touches while the logo inside still does, so a
    // layer spanning the whole bar does not swallow presses meant for others.
    expect(centre.props.pointerEvents).toBe('box-none');
    expect(sides.map((side) => side.props.testID)).toEqual(['top-start-action', 'top-end-action']);
  });
});

describe('TopBar results mode', () => {
  it('shows the back button and an empty end slot', () => {
    const onBackPress = jest.fn<() => void>();
    renderWithTheme(<TopBar mode="results" onBackPress={onBackPress} savedCount={3} />, { locale: 'en' });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('btn-header-menu')).toBeNull();
    // Three items are saved, yet no dot is expected: it belongs to the menu button, which this
    // mode replaces with the back button.
    expect(screen.queryByTestId('menu-saved-dot')).toBeNull();
    expect(screen.getByTestId('top-end-spacer')).toBeTruthy();
    expect(screen.queryByTestId('header-reading-actions')).toBeNull();
  });

  it('mirrors for Persian: the bar runs right to left and the back arrow points right', () => {
    renderWithTheme(<TopBar mode="results" />, { locale: 'fa' });

    expect(barDirection()).toBe('row-reverse');
    // The arrow is one left-pointing icon flipped for Persian, so the flip itself is what proves
    // that it points right.
    expect(isMirrored(screen.getByTestId('btn-header-back'))).toBe(true);
    expect(screen.getByTestId('btn-header-back').props.accessibilityLabel).toBe('بازگشت');
  });

  it('runs left to right in English with the arrow unflipped', () => {
    renderWithTheme(<TopBar mode="results" />, { locale: 'en' });

    expect(barDirection()).toBe('row');
    expect(isMirrored(screen.getByTestId('btn-header-back'))).toBe(false);
  });

  it('never flips the menu icon', () => {
    // Persian is the locale that flips the back arrow, so it is the one in which a stray flip of
    // the menu icon would show.
    renderWithTheme(<TopBar mode="home" />, { locale: 'fa' });

    expect(isMirrored(screen.getByTestId('btn-header-menu'))).toBe(false);
  });
});

describe('TopBar reader mode', () => {
  it('shows only share and save without audio', () => {
    renderWithTheme(<TopBar mode="reader" />);

    // The buttons come back in tree order, so this comparison checks their order as well as which
    // ones are present.
    const buttons = within(screen.getByTestId('header-reading-actions')).getAllByRole('button');
    expect(buttons.map((button) => button.props.testID)).toEqual(['btn-header-share', 'btn-header-save']);
    expect(screen.getByTestId('btn-header-back')).toBeTruthy();
    expect(screen.queryByTestId('top-end-spacer')).toBeNull();
  });

  it('puts recite first from the start side, which is the right in Persian', () => {
    renderWithTheme(<TopBar mode="reader" hasAudio />, { locale: 'fa' });

    const actions = screen.getByTestId('header-reading-actions');
    const buttons = within(actions).getAllByRole('button');
    // Tree order is the same in both languages; the reversed row asserted below is what puts the
    // first button, recite, at the right.
    expect(buttons.map((button) => button.props.testID)).toEqual([
      'btn-header-recite',
      'btn-header-share',
      'btn-header-save',
    ]);
    expect(StyleSheet.flatten(actions.props.style).flexDirection).toBe('row-reverse');
  });

  it('calls each reading action from its button', () => {
    const onRecitePress = jest.fn<() => void>();
    const onSharePress = jest.fn<() => void>();
    const onSavePress = jest.fn<() => void>();
    renderWithTheme(
      <TopBar
        mode="reader"
        hasAudio
        onRecitePress={onRecitePress}
        onSharePress={onSharePress}
        onSavePress={onSavePress}
      />,
      { locale: 'en' },
    );

    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    fireEvent.press(screen.getByRole('button', { name: 'Share quote' }));
    // A string name has to match in full, so 'Save' finds the unsaved button and would not match
    // one labelled 'Saved'.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onRecitePress).toHaveBeenCalledTimes(1);
    expect(onSharePress).toHaveBeenCalledTimes(1);
    expect(onSavePress).toHaveBeenCalledTimes(1);
  });

  it('shows the saved state on the save button', () => {
    renderWithTheme(<TopBar mode="reader" isSaved />, { locale: 'en' });

    expect(screen.getByTestId('btn-header-save').props.accessibilityLabel).toBe('Saved');
    // The state shows in three places, the label, the icon's shape and its colour, and all three
    // have to change together.
    expect(iconIn('btn-header-save').props).toMatchObject({
      name: 'bookmarkFilled',
      color: LIGHT_THEME_COLORS.accent.primary,
    });
  });

  it('shows the unsaved state on the save button', () => {
    renderWithTheme(<TopBar mode="reader" isSaved={false} />, { locale: 'en' });

    expect(screen.getByTestId('btn-header-save').props.accessibilityLabel).toBe('Save');
    expect(iconIn('btn-header-save').props).toMatchObject({
      name: 'bookmark',
      color: LIGHT_THEME_COLORS.text.secondary,
    });
  });

  it('highlights recite while it plays', () => {
    renderWithTheme(<TopBar mode="reader" hasAudio isPlayingRecite />);

    expect(iconIn('btn-header-recite').props.color).toBe(LIGHT_THEME_COLORS.accent.primary);
    // The fill sits on the drawn circle inside the pressable, not on its wider touch box.
    const target = screen.getByTestId('btn-header-recite');
    expect(StyleSheet.flatten(target.props.style).backgroundColor).toBeUndefined();
    // Picks the drawn circle by its width of 38, which the pressable does not set. The first match
    // is the outermost one.
    const circle = target.findAll(
      (node: ReactTestInstance) =>
        typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.width === 38,
    )[0];
    expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(LIGHT_THEME_COLORS.accent.subtle);
  });

  it('gives each reading button a 44 by 44 touch box around its 38 circle, the boxes not overlapping', () => {
    renderWithTheme(<TopBar mode="reader" hasAudio />);

    // The gap belongs to the row and is shared by all three buttons, so it is read once before the
    // loop.
    const gap = StyleSheet.flatten(screen.getByTestId('header-reading-actions').props.style).gap as number;
    for (const id of ['btn-header-recite', 'btn-header-share', 'btn-header-save']) {
      const box = StyleSheet.flatten(screen.getByTestId(id).props.style);
      // Worked through: 38 + 2 × 3 = 44, so the padding must be 3, the side margin -3 and the gap
      // at least 6.
      const padding = box.paddingHorizontal as number;
      expect(38 + 2 * padding).toBe(44);
      expect(38 + 2 * (box.paddingVertical as number)).toBe(44);
      // The negative margin keeps the layout of the drawn circles where it was.
      expect(box.marginHorizontal).toBe(-padding);
      // Each of two neighbouring boxes reaches one padding into the space between their circles,
      // so a gap below twice the padding would make them overlap and leave a press there
      // ambiguous.
      expect(gap).toBeGreaterThanOrEqual(2 * padding);
      // With the hit slop, 5 above and below the circle in all.
      expect((box.paddingVertical as number) + screen.getByTestId(id).props.hitSlop.top).toBe(5);
    }
  });

  it('lets the brand lockup be pressed over the full touch height', () => {
    renderWithTheme(<TopBar mode="home" />);

    // The lockup is drawn at size 24, so the height needed for touch has to come from the button
    // around it.
    expect(StyleSheet.flatten(screen.getByTestId('brand-logo').props.style).minHeight).toBe(44);
  });

  it('draws buttons whose actions were not given and does nothing when they are pressed', () => {
    renderWithTheme(<TopBar mode="reader" hasAudio />);

    // Audio is switched on so that recite is drawn too; without it the lookup of that button would
    // throw.
    for (const id of [
      'btn-header-back',
      'btn-header-recite',
      'btn-header-share',
      'btn-header-save',
      'brand-logo',
    ]) {
      // The press is wrapped in a function so that the matcher can run it and catch an error
      // itself.
      expect(() => fireEvent.press(screen.getByTestId(id))).not.toThrow();
    }
  });
});

describe('TopBar background', () => {
  // Both colours change together with the flag. The border keeps its width and only turns
  // transparent when not scrolled, so scrolling does not shift the bar's layout.
  it.each([
    [true, LIGHT_THEME_COLORS.surface.translucent, LIGHT_THEME_COLORS.border.medium],
    [false, 'transparent', 'transparent'],
  ])('with scrolled=%s draws background %s and border %s', (scrolled, backgroundColor, borderBottomColor) => {
    renderWithTheme(<TopBar scrolled={scrolled} />);

    expect(StyleSheet.flatten(screen.getByTestId('app-top-bar').props.style)).toMatchObject({
      backgroundColor,
      borderBottomColor,
    });
  });
});
