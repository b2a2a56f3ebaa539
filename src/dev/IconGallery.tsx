/*
 * Lays out each named glyph and a choice of brand marks as captioned cells, followed by the brand
 * lockup in both languages. Colours, typography and locale come from the theme, and the grids and
 * headings follow its layout direction. The test ids are built from glyph names and concept ids,
 * so tests can find a cell by the name it shows.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandLockup } from '@/components/brand/BrandLockup';
import { QIRVO_MARK_CONCEPT_IDS, QirvoMark } from '@/components/brand/QirvoMark';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, useTheme } from '@/theme';
import { useLayoutDirection } from '@/theme/useLayoutDirection';
import { ICON_NAMES } from '@/components/icons/glyphs';
import { Icon } from '@/components/icons/Icon';

/**
 * Indexed directly by the theme's locale, so a further locale needs an entry in both.
 */
const TEXTS = {
  glyphs: { fa: 'نمادها', en: 'Glyphs' },
  brand: { fa: 'نشان‌ها', en: 'Brand marks' },
} as const;

/** Wide enough for the longest glyph name on one line. */
const GLYPH_CELL_WIDTH = 104;
/**
 * Replaces the glyph width in mark cells, because the mark style comes after the shared cell style
 * and the later width wins.
 */
const MARK_CELL_WIDTH = 216;
const MARK_PREVIEW_SIZE = 48;
/**
 * Taken from the theme's control sizes; the gallery test expects it to be 24.
 */
const GLYPH_PREVIEW_SIZE = CONTROL.iconSize.lg;

/**
 * The gallery test finds these by their accessibility labels, so changing the choice changes what
 * it must look for.
 */
const MARK_CONCEPTS = [
  QIRVO_MARK_CONCEPT_IDS.selected,
  QIRVO_MARK_CONCEPT_IDS.latinLetter,
  QIRVO_MARK_CONCEPT_IDS.abstractDiscovery,
] as const;

/** Development sheet of every glyph and brand drawing in the current theme, for visual review. */
export function IconGallery() {
  const { colors, locale, getTypography } = useTheme();
  const layout = useLayoutDirection();
  const heading = [
    getTypography('sectionTitle'),
    { color: colors.text.primary, textAlign: layout.textAlign },
  ];
  // Captions are Latin identifiers in either locale, so the Inter face replaces the font of the
  // caption typography. The override has to come second in the array to win.
  const caption = [
    getTypography('caption'),
    { color: colors.text.secondary, fontFamily: FONT_NAMES.inter.regular },
  ];

  // A ScrollView draws all cells at once, so nothing is left out of the tree for being off screen.
  return (
    <ScrollView
      testID="icon-gallery"
      style={{ backgroundColor: colors.surface.canvas }}
      contentContainerStyle={styles.content}
    >
      <Text style={heading}>{TEXTS.glyphs[locale]}</Text>
      <View style={[styles.grid, { flexDirection: layout.flexDirection }]}>
        {ICON_NAMES.map((name) => (
          <View
            key={name}
            testID={`glyph-${name}`}
            style={[
              styles.cell,
              { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
            ]}
          >
            <Icon name={name} size={GLYPH_PREVIEW_SIZE} />
            <Text style={caption} numberOfLines={1}>
              {name}
            </Text>
          </View>
        ))}
      </View>

      <Text style={heading}>{TEXTS.brand[locale]}</Text>
      <View style={[styles.grid, { flexDirection: layout.flexDirection }]}>
        {MARK_CONCEPTS.map((conceptId) => (
          <View
            key={conceptId}
            style={[
              styles.cell,
              styles.markCell,
              { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
            ]}
          >
            <QirvoMark size={MARK_PREVIEW_SIZE} conceptId={conceptId} testID={`mark-${conceptId}`} />
            <Text style={caption} numberOfLines={1}>
              {conceptId}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.lockups}>
        <BrandLockup locale="fa" testID="gallery-lockup-fa" />
        <BrandLockup locale="en" testID="gallery-lockup-en" />
      </View>
    </ScrollView>
  );
}

/**
 * Both grids wrap, so the number of cells in a row follows from the screen width and the fixed
 * cell widths.
 */
const styles = StyleSheet.create({
  content: {
    padding: SPACING[4],
    gap: SPACING[4],
  },
  grid: {
    flexWrap: 'wrap',
    gap: SPACING[2],
  },
  cell: {
    width: GLYPH_CELL_WIDTH,
    alignItems: 'center',
    gap: SPACING[2],
    paddingVertical: SPACING[3],
    paddingHorizontal: SPACING[1],
    borderRadius: RADIUS.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  markCell: {
    width: MARK_CELL_WIDTH,
  },
  lockups: {
    gap: SPACING[3],
    alignItems: 'flex-start',
  },
});
