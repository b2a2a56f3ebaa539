import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SearchResultItem } from '@/services/wire/schemas';
import type { AppLocale } from '@/state/preferencesStore';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import type { ToastType } from '@/components/controls/Toast';

export interface ShareStudioBodyProps {
  item: SearchResultItem;
  locale: AppLocale;
  /** Shows a notice in the studio's own toast. */
  notify(message: string, type?: ToastType): void;
}

/**
 * What the share studio shows inside its sheet. For now it names the passage being shared;
 * the card designer and the citation text take this place.
 */
export function ShareStudioBody({ item, locale }: ShareStudioBodyProps) {
  const { colors } = useTheme();
  const title = locale === 'fa' ? item.titleFa : item.titleEn || item.titleFa;
  const creator = locale === 'fa' ? item.creatorFa : item.creatorEn || item.creatorFa;
  const fontFamily = locale === 'fa' ? FONT_NAMES.vazirmatn.medium : FONT_NAMES.inter.medium;
  const align = locale === 'fa' ? 'right' : 'left';
  return (
    <View testID="share-studio-body-slot" style={styles.slot}>
      <Text
        testID="share-studio-item-title"
        style={[styles.title, { fontFamily, color: colors.text.primary, textAlign: align }]}
      >
        {title}
      </Text>
      {creator ? (
        <Text style={[styles.creator, { fontFamily, color: colors.text.secondary, textAlign: align }]}>
          {creator}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { paddingVertical: SPACING[4], gap: SPACING[1] },
  title: { fontSize: TYPE_SCALES.base },
  creator: { fontSize: TYPE_SCALES.sm },
});
