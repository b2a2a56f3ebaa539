/**
 * Holds design values: a brand palette, a light and a dark colour table of one shape, and fixed
 * scales for spacing, radii, controls, layout and motion. The colour tables spell out their own
 * values rather than reading the palette, so a palette edit leaves both themes as they were. A
 * small lookup turns a theme name into one of the two tables, and the last object gathers the
 * palette, tables and scales under one name.
 */
export type ActiveTheme = 'light' | 'dark';

export const BRAND_COLORS = {
  ink: '#171716',
  bone: '#F7F5EF',
  paper: '#ECE9E0',
  softSurface: '#FDFCF9',
  graphite: '#595750',
  quietText: '#7A7770',
  hairline: '#DDD9CF',
  vermilion: '#C64B3C',
  deepVermilion: '#96392F',
  warmBrass: '#A78955',
  sageGrey: '#747B70',
  night: '#0D0E0F',
  nightSurface: '#171819',
  nightRaised: '#202123',
  moon: '#EEECE5',
  mutedMoon: '#A9A69E',
  darkHairline: '#303135',
  lightVermilion: '#DD7163',
} as const;

export interface ShadowPreset {
  shadowColor: string;
  shadowOffset: { width: number; height: number };
  shadowOpacity: number;
  shadowRadius: number;
  /**
   * Android takes its shadow depth from elevation, not from offset, opacity and radius, so a
   * preset carries both kinds of value.
   */
  elevation: number;
}

/**
 * Both themes are typed with this, so a role added here fails to compile until light and dark each
 * give it a value. Plain strings let hex and rgba() values stand side by side.
 */
export interface ThemeColors {
  surface: {
    canvas: string;
    primary: string;
    elevated: string;
    hover: string;
    active: string;
    subtle: string;
    /**
     * The primary surface at 0.88 alpha in each theme: light's #FDFCF9 becomes rgba(253, 252, 249,
     * 0.88). translucent does the same with canvas. Both are typed out by hand, so a change to the
     * solid colour has to be repeated here.
     */
    glass: string;
    translucent: string;
    scrim: string;
  };
  text: {
    primary: string;
    secondary: string;
    tertiary: string;
    quaternary: string;
    onAccent: string;
    brandAccent: string;
  };
  border: { subtle: string; medium: string; strong: string };
  action: {
    primaryBg: string;
    primaryHover: string;
    /**
     * Flips with the theme, unlike onAccent, which is white in both: white on dark's #DD7163
     * reaches only about 3.2:1, so dark uses #0D0E0F.
     */
    primaryFg: string;
    secondaryBg: string;
    secondaryHover: string;
    secondaryFg: string;
  };
  accent: {
    primary: string;
    primaryHover: string;
    subtle: string;
    border: string;
    secondary: string;
    secondarySubtle: string;
    muted: string;
  };
  status: {
    /**
     * The three status backgrounds are accent colours at low alpha: success from muted, warning
     * from secondary, error from primary.
     */
    successBg: string;
    successFg: string;
    warningBg: string;
    warningFg: string;
    errorBg: string;
    errorFg: string;
  };
  chip: { bg: string; text: string; border: string };
  focus: { ring: string };
  shadow: { sm: ShadowPreset; md: ShadowPreset; lg: ShadowPreset; sheet: ShadowPreset };
}

/**
 * Shadows fall straight up or down, as width stays 0. A positive height drops the shadow below;
 * the sheet presets pass -8, which throws it above the top edge.
 */
function shadow(
  shadowColor: string,
  height: number,
  shadowOpacity: number,
  shadowRadius: number,
  elevation: number,
): ShadowPreset {
  return { shadowColor, shadowOffset: { width: 0, height }, shadowOpacity, shadowRadius, elevation };
}

export const LIGHT_THEME_COLORS: ThemeColors = {
  surface: {
    canvas: '#F7F5EF',
    primary: '#FDFCF9',
    elevated: '#ECE9E0',
    hover: '#ECE9E0',
    active: '#DDD9CF',
    subtle: '#F2EFE8',
    glass: 'rgba(253, 252, 249, 0.88)',
    translucent: 'rgba(247, 245, 239, 0.88)',
    scrim: 'rgba(13, 14, 15, 0.45)',
  },
  text: {
    primary: '#171716',
    secondary: '#595750',
    // Darker than the palette's quiet text so small print keeps 4.5:1 even on the elevated surface.
    tertiary: '#6B6861',
    quaternary: '#A3A097',
    onAccent: '#FFFFFF',
    brandAccent: '#96392F',
  },
  border: { subtle: '#E6E2D8', medium: '#DDD9CF', strong: '#BFBAAF' },
  action: {
    primaryBg: '#C64B3C',
    primaryHover: '#96392F',
    primaryFg: '#FFFFFF',
    secondaryBg: '#ECE9E0',
    secondaryHover: '#E0DDD4',
    secondaryFg: '#171716',
  },
  accent: {
    primary: '#C64B3C',
    primaryHover: '#96392F',
    subtle: 'rgba(198, 75, 60, 0.08)',
    border: 'rgba(198, 75, 60, 0.24)',
    secondary: '#A78955',
    secondarySubtle: 'rgba(167, 137, 85, 0.10)',
    muted: '#747B70',
  },
  status: {
    successBg: 'rgba(116, 123, 112, 0.12)',
    successFg: '#3B4D36',
    warningBg: 'rgba(167, 137, 85, 0.12)',
    warningFg: '#735A2A',
    errorBg: 'rgba(198, 75, 60, 0.10)',
    errorFg: '#96392F',
  },
  chip: { bg: '#ECE9E0', text: '#595750', border: '#DDD9CF' },
  focus: { ring: 'rgba(198, 75, 60, 0.35)' },
  shadow: {
    sm: shadow('#171716', 1, 0.04, 2, 1),
    md: shadow('#171716', 3, 0.06, 8, 3),
    lg: shadow('#171716', 8, 0.08, 24, 6),
    sheet: shadow('#171716', -8, 0.12, 28, 10),
  },
};

export const DARK_THEME_COLORS: ThemeColors = {
  surface: {
    canvas: '#0D0E0F',
    primary: '#171819',
    elevated: '#202123',
    hover: '#26282B',
    active: '#303236',
    subtle: '#121314',
    glass: 'rgba(23, 24, 25, 0.88)',
    translucent: 'rgba(13, 14, 15, 0.88)',
    scrim: 'rgba(0, 0, 0, 0.65)',
  },
  text: {
    primary: '#EEECE5',
    secondary: '#A9A69E',
    // Lighter than the palette's shade so small print keeps 4.5:1 even on the raised surface.
    tertiary: '#8C8982',
    quaternary: '#54524C',
    onAccent: '#FFFFFF',
    brandAccent: '#DD7163',
  },
  border: { subtle: '#242528', medium: '#303135', strong: '#45474D' },
  action: {
    primaryBg: '#DD7163',
    primaryHover: '#EE8A7D',
    primaryFg: '#0D0E0F',
    secondaryBg: '#202123',
    secondaryHover: '#2A2C30',
    secondaryFg: '#EEECE5',
  },
  accent: {
    primary: '#DD7163',
    primaryHover: '#EE8A7D',
    subtle: 'rgba(221, 113, 99, 0.12)',
    border: 'rgba(221, 113, 99, 0.28)',
    secondary: '#C2A573',
    secondarySubtle: 'rgba(194, 165, 115, 0.12)',
    muted: '#8E968A',
  },
  status: {
    successBg: 'rgba(142, 150, 138, 0.18)',
    successFg: '#B4C2AD',
    warningBg: 'rgba(194, 165, 115, 0.18)',
    warningFg: '#E4CFA1',
    errorBg: 'rgba(221, 113, 99, 0.18)',
    errorFg: '#EE8A7D',
  },
  chip: { bg: '#202123', text: '#A9A69E', border: '#303135' },
  focus: { ring: 'rgba(221, 113, 99, 0.40)' },
  shadow: {
    sm: shadow('#000000', 1, 0.4, 2, 1),
    md: shadow('#000000', 4, 0.45, 12, 4),
    lg: shadow('#000000', 10, 0.6, 28, 8),
    sheet: shadow('#000000', -8, 0.65, 32, 12),
  },
};

/**
 * Returns the shared table itself, so a theme gives the same reference each time and a write to it
 * would reach every reader.
 */
export function getThemeColors(theme: ActiveTheme): ThemeColors {
  return theme === 'dark' ? DARK_THEME_COLORS : LIGHT_THEME_COLORS;
}

/** Spacing steps: key k gives 4k units. */
export const SPACING = {
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
  16: 64,
} as const;

/**
 * full is far beyond half of any control height below, so the corners are capped into a pill: a
 * 32-high chip ends up with 16.
 */
export const RADIUS = { xs: 4, sm: 6, md: 10, lg: 14, xl: 18, full: 9999 } as const;

/**
 * Drawn sizes, not touch areas: a small button at 32 is 12 short of touchTargetMin, and nothing
 * here makes up the difference.
 */
export const CONTROL = {
  touchTargetMin: 44,
  buttonHeight: { sm: 32, md: 40, lg: 48 },
  iconButtonSize: { sm: 36, md: 44, lg: 48 },
  inputHeight: 44,
  chipHeight: 32,
  iconSize: { sm: 16, md: 20, lg: 24 },
} as const;

/**
 * The zIndex values matter by their order: toast at 100 covers modal at 60, which covers sheet at
 * 50 and drawer at 40.
 */
export const LAYOUT = {
  maxReadingMeasure: 640,
  headerHeight: 56,
  bottomBarHeight: 60,
  drawerWidth: 310,
  stageWidths: { xs: 320, sm: 375, md: 390, base: 402, lg: 430 },
  zIndex: { base: 1, sticky: 10, drawer: 40, sheet: 50, modal: 60, toast: 100 },
} as const;

export const MOTION = { duration: { micro: 120, standard: 180, transition: 260 } } as const;

/**
 * Holds references, not copies: TOKENS.light and LIGHT_THEME_COLORS are one object.
 */
export const TOKENS = {
  name: 'Qirvo Design System Canonical Tokens',
  version: '2.0.0',
  brand: BRAND_COLORS,
  light: LIGHT_THEME_COLORS,
  dark: DARK_THEME_COLORS,
  spacing: SPACING,
  radius: RADIUS,
  control: CONTROL,
  layout: LAYOUT,
  motion: MOTION,
} as const;
