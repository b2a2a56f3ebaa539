/*
 * Checks the colour tables by arithmetic on their hex strings, with nothing rendered. Relative
 * luminance feeds a contrast ratio, and the parameterised cases hold that ratio to a minimum in
 * both themes. The remaining cases compare luminances to keep the muted text between its
 * neighbours, and pin two palette values.
 */
import { BRAND_COLORS, DARK_THEME_COLORS, LIGHT_THEME_COLORS, type ThemeColors } from '@/theme/tokens';

/**
 * Reads only the '#RRGGBB' form; an rgba() string would come out as NaN. Channels are made linear
 * before weighting because sRGB values are not proportional to light.
 */
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Sorted brightest first, so argument order does not matter and the ratio never drops below 1:
  // white on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Small print needs 4.5:1 against every solid surface it is laid on.
const SMALL_TEXT = 4.5;
const THEMES: [string, ThemeColors][] = [
  ['light', LIGHT_THEME_COLORS],
  ['dark', DARK_THEME_COLORS],
];
const TEXT_ROLES = ['primary', 'secondary', 'tertiary', 'brandAccent'] as const;
/**
 * Listed by hand, so a new surface is measured only once it is named here.
 */
const SURFACES = ['canvas', 'primary', 'elevated', 'subtle'] as const;

describe('theme colours', () => {
  it.each(THEMES.flatMap(([name, colors]) => TEXT_ROLES.map((role) => [name, role, colors] as const)))(
    '%s text.%s reads at 4.5:1 on every solid surface',
    (_name, role, colors) => {
      const ratios = SURFACES.map((surface) => contrast(colors.text[role], colors.surface[surface]));
      expect(Math.min(...ratios)).toBeGreaterThanOrEqual(SMALL_TEXT);
    },
  );

  it.each(THEMES)('%s primary action label reads at 4.5:1 on the primary action fill', (_name, colors) => {
    expect(contrast(colors.action.primaryFg, colors.action.primaryBg)).toBeGreaterThanOrEqual(SMALL_TEXT);
  });

  // In light, #6B6861 has to fall between #595750 and #7A7770.
  it('keeps the muted text a shade of the palette quiet text, darker in light and lighter in dark', () => {
    expect(luminance(LIGHT_THEME_COLORS.text.tertiary)).toBeLessThan(luminance(BRAND_COLORS.quietText));
    expect(luminance(DARK_THEME_COLORS.text.tertiary)).toBeGreaterThan(luminance(BRAND_COLORS.quietText));
    expect(luminance(LIGHT_THEME_COLORS.text.tertiary)).toBeGreaterThan(
      luminance(LIGHT_THEME_COLORS.text.secondary),
    );
    expect(luminance(DARK_THEME_COLORS.text.tertiary)).toBeLessThan(
      luminance(DARK_THEME_COLORS.text.secondary),
    );
  });

  it('leaves the palette as the brand draws it', () => {
    expect(BRAND_COLORS.quietText).toBe('#7A7770');
    expect(BRAND_COLORS.mutedMoon).toBe('#A9A69E');
  });
});
