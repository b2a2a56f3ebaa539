/*
 * Builds the settings card that links to the privacy, terms and support pages and ends with the
 * version label and build identifier. Each row passes its page key to one shared handler, which
 * gives the haptic, resolves the address and hands it to the platform. The card keeps no state;
 * the theme's locale decides its language and typeface.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getFormattedBuildIdentifier } from '@/config/buildInfo';
import { t } from '@/i18n';
import { openExternalUrl } from '@/platform/externalLinks';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { legalPageUrl, type LegalPage } from './legalPages';
import { LegalLinkRow } from './LegalLinkRow';
import { pressFeedback } from './pressFeedback';
import { SettingsCard } from './SettingsCard';

/** The legal and support pages, and the app's version and build. */
export function SettingsAboutCard() {
  const { locale, colors } = useTheme();
  // Any locale other than Persian falls back to English, so the lookups below get one of two known
  // languages.
  const lang = locale === 'fa' ? 'fa' : 'en';
  const face = lang === 'fa' ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;

  // Takes a page key rather than an address, so legalPageUrl stays the one place this card gets
  // its addresses from.
  const openLegalPage = (page: LegalPage) => {
    // The haptic is started but not awaited, so a slow one can't hold back the page.
    void pressFeedback('light');
    // A page that can't be opened is ignored: the rejection ends here, with no message to the user
    // and no unhandled promise.
    openExternalUrl(legalPageUrl(page)).catch(() => undefined);
  };

  return (
    <SettingsCard testID="card-settings-about" icon="sparkle" title={t('aboutSection', lang)}>
      <LegalLinkRow
        testID="btn-open-privacy"
        label={t('privacyLabel', lang)}
        description={t('privacySub', lang)}
        onPress={() => openLegalPage('privacy')}
      />
      <LegalLinkRow
        testID="btn-open-terms"
        label={t('termsLabel', lang)}
        description={t('termsSub', lang)}
        onPress={() => openLegalPage('terms')}
      />
      <LegalLinkRow
        testID="btn-open-support"
        label={t('supportLabel', lang)}
        description={t('supportSub', lang)}
        onPress={() => openLegalPage('support')}
      />
      <View style={styles.versionBlock}>
        <Text
          testID="settings-version-label"
          style={[styles.version, { color: colors.text.secondary, fontFamily: face.medium }]}
        >
          {t('versionLabel', lang)}
        </Text>
        <Text
          testID="settings-build-identifier"
          style={[styles.build, { color: colors.text.tertiary, fontFamily: face.regular }]}
        >
          {getFormattedBuildIdentifier(lang)}
        </Text>
      </View>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  versionBlock: { alignItems: 'center', gap: SPACING[1], paddingTop: SPACING[2] },
  version: { fontSize: TYPE_SCALES.xs, textAlign: 'center' },
  // Dimmer than the version line by its muted colour alone, so the small print stays readable.
  build: { fontSize: 10.5, textAlign: 'center' },
});
