/*
 * Draws one facet as a pressable checkbox card with a badge, name, tick box, optional description
 * and passage count. The card keeps no selection of its own: a press calls onToggle, and the new
 * look arrives when the parent passes a changed isSelected. That one flag drives the card's
 * colours, the tick and the state given to assistive technology, so these stay in step.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons/Icon';
import { formatLocalizedNumber } from '@/i18n/textUtils';
import type { CanonicalFacet } from '@/services/taxonomy';
import { useTheme } from '@/theme';

import { sheetFaces, sheetStyles as styles } from './browseSheetStyles';

/**
 * passages follows the count drawn on the card, and items follows the count in the accessibility
 * label.
 */
export const FACET_CARD_TEXTS = {
  passages: { fa: 'فراز معتبر', en: 'passages' },
  // The unit of the spoken count, so an English screen reader is not handed a Persian word.
  items: { fa: 'مورد', en: 'passages' },
} as const;

/** The card's accessibility label: the name, then the raw count in Latin digits and its unit. */
export function facetAccessibilityLabel(facet: CanonicalFacet, isFa: boolean): string {
  // String() adds no grouping or localized digits: a count of 1200 gives the English name followed
  // by ", 1200 passages". The visible line formats the same count for the locale instead.
  const name = isFa ? facet.nameFa : facet.nameEn;
  return `${name}, ${String(facet.count)} ${FACET_CARD_TEXTS.items[isFa ? 'fa' : 'en']}`;
}

export interface FacetCardProps {
  facet: CanonicalFacet;
  isSelected: boolean;
  /**
   * Drawn only when the facet has no monogram; an empty monogram also falls back to it.
   */
  icon: IconName;
  /**
   * Called on each press, whether the facet is being ticked or unticked; the caller decides which
   * from its own state.
   */
  onToggle: () => void;
}

/** One facet of the browse-filters sheet, a checkbox that toggles it in the filter store. */
export function FacetCard({ facet, isSelected, icon, onToggle }: FacetCardProps) {
  const { colors, locale, isRTL } = useTheme();
  const isFa = locale === 'fa';
  const lang = isFa ? 'fa' : 'en';
  const face = sheetFaces[lang];
  const row = isRTL ? styles.rowRtl : styles.rowLtr;
  const align = isRTL ? styles.alignRight : styles.alignLeft;
  // Text in the current language only; it may be missing, in which case an empty string is drawn
  // below.
  const description = isFa ? facet.descriptionFa : facet.descriptionEn;
  // Looks at both languages, so whether the description line takes up space does not depend on the
  // interface language. With only descriptionEn set, the Persian card keeps the line but leaves it
  // blank.
  const hasDescription = Boolean(facet.descriptionFa || facet.descriptionEn);
  // The badge's fill turns to the accent colour on selection, so the monogram or icon on it has to
  // change colour as well to stay legible.
  const badgeColor = isSelected ? colors.action.primaryFg : colors.text.brandAccent;
  // The label on the outer Pressable sums up the card as name and count, so the description is not
  // part of it. Name and description are cut at one and two lines, which bounds the card's height
  // for long texts.
  return (
    <Pressable
      testID={`facet-item-${facet.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      // The web build reads the ticked state only from this attribute.
      aria-checked={isSelected}
      accessibilityLabel={facetAccessibilityLabel(facet, isFa)}
      onPress={onToggle}
      style={[
        styles.card,
        {
          backgroundColor: isSelected ? colors.accent.subtle : colors.surface.primary,
          borderColor: isSelected ? colors.accent.primary : colors.border.subtle,
        },
      ]}
    >
      <View style={[row, styles.cardHeader]}>
        <View
          style={[
            styles.badge,
            { backgroundColor: isSelected ? colors.accent.primary : colors.surface.elevated },
          ]}
        >
          {facet.monogram ? (
            <Text style={[styles.monogram, { color: badgeColor }]}>{facet.monogram}</Text>
          ) : (
            <Icon name={icon} size={14} color={badgeColor} />
          )}
        </View>
        <Text numberOfLines={1} style={[styles.cardName, face.bold, align, { color: colors.text.primary }]}>
          {isFa ? facet.nameFa : facet.nameEn}
        </Text>
        <View
          style={[
            styles.checkbox,
            {
              borderColor: isSelected ? colors.accent.primary : colors.border.strong,
              backgroundColor: isSelected ? colors.accent.primary : 'transparent',
            },
          ]}
        >
          {isSelected ? <Icon name="check" size={14} color={colors.text.onAccent} /> : null}
        </View>
      </View>
      {hasDescription ? (
        <Text
          numberOfLines={2}
          style={[styles.description, face.regular, align, { color: colors.text.secondary }]}
        >
          {description ?? ''}
        </Text>
      ) : null}
      <Text style={[styles.countLine, face.medium, align, { color: colors.text.tertiary }]}>
        {`${formatLocalizedNumber(facet.count, locale)} ${FACET_CARD_TEXTS.passages[lang]}`}
      </Text>
    </Pressable>
  );
}
