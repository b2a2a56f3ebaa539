/*
 * Draws one sentence naming the thinker a source quotes, set in a box with an accent edge. Fixed
 * phrases for the interface language are joined with the work passed in and with the thinker and
 * relation read from the citation. The pieces are nested in a single text, so they wrap as one
 * paragraph despite their different colours and weights. There is no empty case here: whoever
 * renders the banner decides whether there is a lineage to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AppLocale } from '@/state/preferencesStore';
import { RADIUS, SPACING, useTheme } from '@/theme';

import { textOf } from './itemFields';
import { interfaceFace } from './readerFaces';

export interface LineageBannerProps {
  /**
   * Values are of unknown type, so each one used is read through textOf before it is compared or
   * drawn.
   */
  citation: Record<string, unknown>;
  /** The work the source names, or the empty text. */
  work: string;
  testID?: string;
}

const TEXT_SIZE = 11.5;
/**
 * Drawn on the side where reading starts: the right for right to left, else the left. Width and
 * colour are set through computed keys that must name the same side.
 */
const EDGE_WIDTH = 3;
const GLYPH_GAP = 6;

const LINEAGE_TEXTS: Record<AppLocale, { glyph: string; lead: string; quotedIn: string; citing: string }> = {
  fa: { glyph: '⤶', lead: 'تبار نقل\u200cقول: ', quotedIn: 'نقل\u200cشده در ', citing: 'به نقل از ' },
  en: { glyph: '⤷', lead: 'Quotation Lineage: ', quotedIn: 'Quoted in ', citing: 'citing ' },
};

/** Who the source itself quotes: "Quoted in «work» citing thinker (relation)". */
export function LineageBanner({ citation, work, testID = 'reader-lineage-banner' }: LineageBannerProps) {
  const { colors, locale, isRTL } = useTheme();
  const texts = LINEAGE_TEXTS[locale];
  // Only the interface language's names: a thinker in the other script would break the sentence.
  const thinker = textOf(locale === 'fa' ? citation.originalThinkerFa : citation.originalThinkerEn);
  // When empty, the brackets and the space before them go too. With work "Divan", thinker "Attar"
  // and relation "teacher" the English line reads "Quotation Lineage: Quoted in «Divan» citing
  // Attar (teacher)".
  const relation = textOf(locale === 'fa' ? citation.relationFa : citation.relationEn);

  return (
    <View
      testID={testID}
      style={[
        styles.banner,
        {
          flexDirection: isRTL ? 'row-reverse' : 'row',
          backgroundColor: colors.surface.elevated,
          [isRTL ? 'borderRightWidth' : 'borderLeftWidth']: EDGE_WIDTH,
          [isRTL ? 'borderRightColor' : 'borderLeftColor']: colors.accent.primary,
        },
      ]}
    >
      <Text style={[styles.text, { color: colors.text.brandAccent }]}>{texts.glyph}</Text>
      <Text
        style={[
          styles.text,
          styles.run,
          {
            fontFamily: interfaceFace(locale, 'regular'),
            color: colors.text.secondary,
            textAlign: isRTL ? 'right' : 'left',
          },
        ]}
      >
        <Text style={{ fontFamily: interfaceFace(locale, 'semibold'), color: colors.text.brandAccent }}>
          {texts.lead}
        </Text>
        {texts.quotedIn}
        {work !== '' ? `«${work}» ` : ''}
        {texts.citing}
        <Text style={{ fontFamily: interfaceFace(locale, 'semibold'), color: colors.text.primary }}>
          {thinker}
        </Text>
        {relation !== '' ? <Text style={{ color: colors.text.tertiary }}>{` (${relation})`}</Text> : null}
      </Text>
    </View>
  );
}

/**
 * The run's flex of 1 gives the sentence the width left by the glyph, so long text wraps beside
 * it, and flex-start keeps the glyph level with the first line.
 */
const styles = StyleSheet.create({
  banner: {
    alignItems: 'flex-start',
    gap: GLYPH_GAP,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING[3],
    paddingVertical: SPACING[2],
  },
  text: {
    fontSize: TEXT_SIZE,
  },
  run: {
    flex: 1,
  },
});

export default LineageBanner;
