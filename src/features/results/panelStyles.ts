/*
 * Builds one static style sheet at import time from the theme's size scales; it sets no colours,
 * so border, background and text colours have to be added where the styles are applied.
 */
import { StyleSheet } from 'react-native';

import { RADIUS, SPACING, TYPE_SCALES } from '@/theme';

/**
 * Width and height both use this and the corner radius is half of it, so 64 gives a radius of 32
 * and a full circle.
 */
const BUBBLE_SIZE = 64;
const GLYPH_SIZE = 32;
const DESCRIPTION_MAX_WIDTH = 280;

/** The frame the empty and the error panel share. */
export const panelStyles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderRadius: RADIUS.lg,
    padding: SPACING[6],
    alignItems: 'center',
    gap: SPACING[3],
  },
  bubble: {
    width: BUBBLE_SIZE,
    height: BUBBLE_SIZE,
    borderRadius: BUBBLE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { width: GLYPH_SIZE },
  title: { fontSize: TYPE_SCALES.md, textAlign: 'center' },
  description: {
    fontSize: TYPE_SCALES.sm,
    lineHeight: Math.round(TYPE_SCALES.sm * 1.6),
    textAlign: 'center',
    maxWidth: DESCRIPTION_MAX_WIDTH,
  },
});
