/*
 * Drives Button through its rendered output: presses, what it shows while loading, icons, box
 * sizes and label type. Each case renders a button under the test id "btn" inside the theme, then
 * reads the host element's props or looks up the drawn text, spinner and icon. Expected colours
 * come from the light palette, so a palette change carries through, while sizes are written as
 * plain numbers. Style checks on the pressable box go through one helper that merges its styles
 * first.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Icon } from '@/components/icons/Icon';
import type { AppLocale } from '@/state/preferencesStore';
import { LIGHT_THEME_COLORS } from '@/theme';

import { Button, type ButtonSize, type ButtonVariant } from '../Button';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

/**
 * Looks the button up afresh on each call, so it reflects the latest render, and flattens the
 * style list into one object in which later entries win. It throws if the test rendered no element
 * with the test id "btn".
 */
function boxStyle() {
  return StyleSheet.flatten(screen.getByTestId('btn').props.style);
}

describe('Button presses', () => {
  it('calls onPress when pressed', () => {
    const onPress = jest.fn<() => void>();
    renderWithTheme(<Button title="Search" onPress={onPress} testID="btn" />);

    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores presses while disabled and is dimmed', () => {
    const onPress = jest.fn<() => void>();
    renderWithTheme(<Button title="Search" onPress={onPress} disabled testID="btn" />);

    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ disabled: true });
    // The dimming sits on the pressable box itself, so everything drawn inside it fades together.
    expect(boxStyle().opacity).toBe(0.4);
  });

  // Loading blocks presses just as disabled does, but must not look disabled. Passing
  // disabled={false} shows that an explicit false does not switch the block off.
  it('ignores presses while loading, shows only the spinner and keeps full opacity', () => {
    const onPress = jest.fn<() => void>();
    renderWithTheme(
      <Button title="Search" onPress={onPress} loading disabled={false} icon="search" testID="btn" />,
    );

    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('Search')).toBeNull();
    // An icon was asked for, so an empty result means that the spinner takes the icon's place as
    // well as the label's.
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
    expect(boxStyle().opacity).toBeUndefined();
  });

  // The title is not drawn while loading, so the name cannot come from visible text. Without a
  // name given separately, a screen reader would meet a nameless button.
  it('keeps its title as the accessible name while loading', () => {
    renderWithTheme(<Button title="Search" loading testID="btn" />);

    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });
});

describe('Button content', () => {
  // Each row pairs a variant with the palette entry its spinner must use. Ghost and link share the
  // accent colour, so those two rows cannot tell one variant from the other.
  it.each<[ButtonVariant, string]>([
    ['primary', LIGHT_THEME_COLORS.action.primaryFg],
    ['secondary', LIGHT_THEME_COLORS.action.secondaryFg],
    ['destructive', LIGHT_THEME_COLORS.status.errorFg],
    ['ghost', LIGHT_THEME_COLORS.accent.primary],
    ['link', LIGHT_THEME_COLORS.accent.primary],
  ])('a loading %s button spins in its variant colour', (variant, color) => {
    renderWithTheme(<Button title="Go" variant={variant} loading testID="btn" />);

    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(color);
  });

  // Only the small size gets the smaller icon: sm gives 16, while md and lg both give 18.
  it.each<[ButtonSize, number]>([
    ['sm', 16],
    ['md', 18],
    ['lg', 18],
  ])('draws a named icon of a %s button at %d in the label colour', (size, iconSize) => {
    renderWithTheme(<Button title="Go" size={size} variant="ghost" icon="search" testID="btn" />);

    const icon = screen.UNSAFE_getByType(Icon);
    // A ghost button's icon takes the secondary text colour, whereas its spinner in the loading
    // cases above takes the accent colour. The two must not be folded into one value.
    expect(icon.props).toMatchObject({
      name: 'search',
      size: iconSize,
      color: LIGHT_THEME_COLORS.text.secondary,
    });
  });

  it('draws the icon after the label when iconPosition is end, in Persian too', () => {
    renderWithTheme(<Button title="برو" icon="arrowLeft" iconPosition="end" testID="btn" />, {
      locale: 'fa',
    });

    // Climbs from the text node that was found to the Text component around it, and then to the
    // row that holds label and icon. An extra wrapper around the label would make this land on the
    // wrong element.
    const row = screen.getByText('برو').parent?.parent;
    const children = row?.children.filter((child) => typeof child !== 'string') ?? [];
    const labelIndex = children.findIndex((child) => typeof child !== 'string' && child.type === Text);
    const iconIndex = children.findIndex((child) => typeof child !== 'string' && child.type === Icon);
    // findIndex gives -1 for a missing child. Without this check, a lost label at -1 and an icon
    // at 0 would still satisfy the order check below; with it, a passing order check also proves
    // that the icon was found.
    expect(labelIndex).toBeGreaterThanOrEqual(0);
    expect(iconIndex).toBeGreaterThan(labelIndex);
    // The order must come from the order of the children. With row-reverse, the icon would be
    // drawn before the label even though the child indexes above still passed.
    expect(StyleSheet.flatten(row?.props.style).flexDirection).toBe('row');
  });

  // Icon accepts a name or an element. An element is drawn as given, with no Icon component
  // created around it or next to it.
  it('draws a ready-made icon element unchanged', () => {
    const custom = <Text testID="custom-icon">*</Text>;
    renderWithTheme(<Button title="Go" icon={custom} testID="btn" />);

    expect(screen.getByTestId('custom-icon')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Icon)).toHaveLength(0);
  });
});

describe('Button dimensions', () => {
  // For these sizes the height and inset are on the pressable box itself. The small size splits
  // them between box and inner drawing, so it has its own test below.
  it.each<[ButtonSize, number, number]>([
    ['md', 44, 16],
    ['lg', 48, 24],
  ])('a %s button is at least %d high with an inset of %d', (size, minHeight, inset) => {
    renderWithTheme(<Button title="Go" size={size} testID="btn" />);

    expect(boxStyle()).toMatchObject({ minHeight, paddingHorizontal: inset });
  });

  it('a small button is drawn at least 36 high inside a pressable box 6 larger on every side', () => {
    renderWithTheme(<Button title="Go" size="sm" variant="secondary" testID="btn" />);

    // The growth is transparent and cancelled in layout; the fill and border stay on the drawing.
    expect(boxStyle()).toMatchObject({ padding: 6, margin: -6 });
    // A fill on the outer box would show the 6 units of growth and make the button look larger
    // than its 36-high drawing.
    expect(boxStyle().backgroundColor).toBeUndefined();
    // The first child of the pressable is the drawn face, which carries the visible size and fill.
    // Putting another element before it would break this lookup.
    const face = StyleSheet.flatten((screen.getByTestId('btn').children[0] as ReactTestInstance).props.style);
    expect(face).toMatchObject({
      minHeight: 36,
      paddingHorizontal: 12,
      backgroundColor: LIGHT_THEME_COLORS.action.secondaryBg,
    });
    // The face is 36 high and the padding adds 6 above and 6 below, so the pressable box is 48
    // high, past the 44 minimum.
    expect(face.minHeight + 2 * 6).toBeGreaterThanOrEqual(44);
  });

  // Link wins over size for the box: the 48 height and 24 inset of a large button are both
  // dropped, so a link can sit like plain text.
  it('a large link button takes neither the inset nor the minimum height', () => {
    renderWithTheme(<Button title="Go" size="lg" variant="link" testID="btn" />);

    const style = boxStyle();
    expect(style.paddingHorizontal).toBeUndefined();
    expect(style.minHeight).toBeUndefined();
    const label = StyleSheet.flatten(screen.getByText('Go').props.style);
    expect(label).toMatchObject({ fontSize: 15, textDecorationLine: 'underline' });
  });

  // Disabled alone would set the opacity to 0.4, as tested above. Getting 1 here shows that the
  // caller's style is applied after the button's own state styles, and textStyle likewise after
  // the label's.
  it('lets the caller style win over its own', () => {
    renderWithTheme(
      <Button
        title="Go"
        disabled
        style={{ opacity: 1, minHeight: 60 }}
        textStyle={{ fontSize: 20 }}
        testID="btn"
      />,
    );

    expect(boxStyle()).toMatchObject({ opacity: 1, minHeight: 60 });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).fontSize).toBe(20);
  });

  // The label text is the same in both rows, so the font family follows the locale and not the
  // script of the title.
  it.each<[AppLocale, string]>([
    ['fa', 'Vazirmatn_600SemiBold'],
    ['en', 'Inter_600SemiBold'],
  ])('sets its label in the %s semibold face', (locale, fontFamily) => {
    renderWithTheme(<Button title="Go" testID="btn" />, { locale });

    expect(StyleSheet.flatten(screen.getByText('Go').props.style)).toMatchObject({
      fontFamily,
      fontWeight: '600',
    });
  });
});
