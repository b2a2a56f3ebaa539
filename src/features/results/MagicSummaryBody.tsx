/*
 * Renders a summary already shaped by its caller as one scrolling column, holding no state of its
 * own. The theme's locale and direction are turned first into a language key, a font family, a row
 * style and a text alignment, which the small builders inside the component then share. The
 * synthesis card is drawn in every case, while the other sections appear only when their lists
 * have entries, so an empty list leaves no heading behind. Presses on citation pills and on source
 * cards both leave through the one open callback.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { FONT_NAMES, useTheme } from '@/theme';

import { CitedPassageCard } from './CitedPassageCard';
import { citationPillLabel } from './summaryLabels';
import { summaryStyles as styles } from './magicSummaryStyles';
import { MAGIC_SUMMARY_TEXTS } from './magicSummaryTexts';
import { citationLabel, type ShownSummary } from './searchSummary';

/**
 * Widens a citation pill's touch area by 4 on each side, so a target 30 high answers over 38.
 */
const SMALL_HIT = { top: 4, bottom: 4, left: 4, right: 4 };

export interface MagicSummaryBodyProps {
  /**
   * Already read from the raw reply, so the lists are used here without null checks.
   */
  shown: ShownSummary;
  /** Opens a cited passage; an empty id opens nothing. */
  onOpen: (passageId: string) => void;
}

/** The summary itself: the synthesis, its themes with citations, the dialectics, caveats and sources. */
export function MagicSummaryBody({ shown: s, onOpen: open }: MagicSummaryBodyProps) {
  const { colors, locale, isRTL } = useTheme();
  // Any locale other than fa falls to the English texts and the Inter faces.
  const isFa = locale === 'fa';
  const lang = isFa ? 'fa' : 'en';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  // Row order and text alignment follow isRTL, while wording and font follow the locale; keep the
  // two sources apart when changing either.
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = { textAlign: isRTL ? ('right' as const) : ('left' as const) };

  // A plain function returning elements rather than a component, so it reads the theme values
  // above directly and adds no component type that would be new on each draw. Without an icon only
  // the text is drawn; the colour tints icon and title alike and defaults to the primary text
  // colour.
  const sectionTitle = (title: string, icon?: IconName, color = colors.text.primary) => (
    <View style={[row, styles.sectionHeader]}>
      {icon ? <Icon name={icon} size={18} color={color} /> : null}
      <Text style={[styles.sectionTitle, align, { color, fontFamily: face.bold }]}>{title}</Text>
    </View>
  );
  // Shared by the synthesis, theme, bullet and limitation cards. Later entries in a style array
  // win, which lets the limitations card replace this border colour by adding its own after it.
  const card = [styles.card, { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle }];
  const body = [styles.body, align, { color: colors.text.primary, fontFamily: face.regular }];

  // Draws the agreements and the contrasts in the same form. Entries are keyed by position because
  // two may hold the same text; the caller checks for an empty list, as this would still draw the
  // title.
  const bulletCard = (entries: string[], title: string, icon: IconName) => (
    <View style={card}>
      {sectionTitle(title, icon, colors.accent.primary)}
      {entries.map((entry, index) => (
        <Text key={index} style={body}>
          {`• ${entry}`}
        </Text>
      ))}
    </View>
  );

  // A degraded summary has its limitations heading and icon in the warning colour, and the card's
  // border below changes on the same flag.
  const caveatColor = s.isDegraded ? colors.status.warningFg : colors.text.primary;
  // Pill keys join the id with its position, so a theme citing p7 twice gets p7-0 and p7-1 instead
  // of a clash. A theme with an empty title keeps its text and loses only the title line. The
  // dialectics section opens when either list has entries, then tests each again, so contrasts
  // alone draw one card.
  return (
    <ScrollView testID="magic-summary-content" style={styles.grow} contentContainerStyle={styles.content}>
      <View testID="executive-summary-card" style={card}>
        {sectionTitle(MAGIC_SUMMARY_TEXTS.executive[lang], 'sparkle', colors.accent.primary)}
        <Text testID="executive-summary-text" style={body}>
          {s.summary}
        </Text>
      </View>
      {s.themes.length > 0 ? (
        <View testID="summary-themes-section" style={styles.section}>
          {sectionTitle(MAGIC_SUMMARY_TEXTS.themes[lang])}
          {s.themes.map((theme, index) => (
            <View key={index} testID={`theme-card-${index}`} style={card}>
              {theme.title !== '' ? (
                <Text
                  style={[styles.themeTitle, align, { color: colors.text.primary, fontFamily: face.bold }]}
                >
                  {theme.title}
                </Text>
              ) : null}
              <Text style={body}>{theme.text}</Text>
              {theme.passageIds.length > 0 ? (
                <View style={[row, styles.pillRow]}>
                  <Text style={[styles.small, { color: colors.text.secondary, fontFamily: face.medium }]}>
                    {MAGIC_SUMMARY_TEXTS.citations[lang]}
                  </Text>
                  {theme.passageIds.map((id, pillIndex) => (
                    <Pressable
                      key={`${id}-${pillIndex}`}
                      testID={`citation-pill-${index}-${pillIndex}`}
                      accessibilityRole="button"
                      accessibilityLabel={citationPillLabel(id, lang)}
                      hitSlop={SMALL_HIT}
                      onPress={() => open(id)}
                      style={styles.pillTarget}
                    >
                      <View
                        style={[
                          styles.pill,
                          { backgroundColor: colors.accent.subtle, borderColor: colors.accent.border },
                        ]}
                      >
                        <Text
                          style={[
                            styles.small,
                            { color: colors.text.brandAccent, fontFamily: FONT_NAMES.vazirmatn.medium },
                          ]}
                        >
                          {citationLabel(id)}
                        </Text>
                      </View>
                    </Pressable>
                  ))}
                </View>
              ) : null}
            </View>
          ))}
        </View>
      ) : null}
      {s.agreements.length > 0 || s.contrasts.length > 0 ? (
        <View testID="summary-dialectics-section" style={styles.section}>
          {s.agreements.length > 0
            ? bulletCard(s.agreements, MAGIC_SUMMARY_TEXTS.agreements[lang], 'check')
            : null}
          {s.contrasts.length > 0
            ? bulletCard(s.contrasts, MAGIC_SUMMARY_TEXTS.contrasts[lang], 'sliders')
            : null}
        </View>
      ) : null}
      {s.limitations.length > 0 ? (
        <View
          testID="summary-limitations-card"
          style={[card, s.isDegraded ? { borderColor: colors.status.warningFg } : null]}
        >
          {sectionTitle(MAGIC_SUMMARY_TEXTS.limitations[lang], 'alert', caveatColor)}
          {s.limitations.map((entry, index) => (
            <Text key={index} style={body}>
              {entry}
            </Text>
          ))}
        </View>
      ) : null}
      {s.citedPassages.length > 0 ? (
        <View testID="summary-cited-sources-section" style={styles.section}>
          {sectionTitle(MAGIC_SUMMARY_TEXTS.cited[lang])}
          {s.citedPassages.map((passage, index) => (
            <CitedPassageCard
              key={index}
              index={index}
              passage={passage}
              isFa={isFa}
              isRTL={isRTL}
              colors={colors}
              onRead={() => open(passage.passage_id)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}
