/*
 * Draws the card that names the work a passage belongs to, with a footer of buttons for getting
 * that work. The card keeps no state: names, date, badges, hint and buttons are worked out from
 * the item and the interface language on each render. One list of access actions feeds both the
 * hint line and the buttons, so the two describe the same choices. A press first reports the item
 * to the parent and then opens the action's address if it passes the check.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { openExternalUrl } from '@/platform/externalLinks';
import type { AccessAction, SearchResultItem } from '@/services/wire';
import { RADIUS, SPACING, useTheme } from '@/theme';

import {
  accessActionIcon,
  accessActionLabel,
  getWorkNames,
  isOpenableUrl,
  partnerStoresHint,
  resolveAccessActions,
} from './accessActions';
import { machineVerifiedLabel, sourceTypeBadgeLabel, verificationLevel } from './acquireDetails';
import { AcquireCover } from './AcquireCover';
import { textOf } from './itemFields';
import { interfaceFace } from './readerFaces';

/**
 * The parent is handed the item alone, not the action pressed, so it cannot tell from this
 * callback which button was used. Without a callback the buttons still open their addresses.
 */
export interface SourceAccessActionsProps {
  item: SearchResultItem;
  onAcquirePress?: (item: SearchResultItem) => void;
  testID?: string;
}

const CARD_BORDER_WIDTH = 1.5;
/**
 * The strip is a plain rectangle as the card's first child; the card's hidden overflow is what
 * cuts it to the rounded top corners.
 */
const TOP_STRIP_HEIGHT = 3;
const TAG_SIZE = 11;
const TAG_LETTER_SPACING = 0.6;
const WORK_SIZE = 14.5;
/**
 * The title is held to two lines, so at the default text scale it takes at most 2 × 20 = 40 points
 * of height.
 */
const WORK_LINE_HEIGHT = 20;
const DETAIL_SIZE = 12;
const BADGE_SIZE = 10.5;
const HINT_SIZE = 11.5;
/**
 * Width and height share this number, which with the full radius makes the dot a circle.
 */
const HINT_DOT_SIZE = 6;
/**
 * Used twice, for the drawn button and for the touch outset around it. Both must read the same
 * number, or the pressable area no longer fits the button inside it.
 */
const BUTTON_HEIGHT = 38;
/**
 * Buttons grow to share a row and wrap when the next one no longer fits. Two need at least 2 × 120
 * = 240 points plus the gap to stand side by side; below that the second moves to its own row.
 */
const BUTTON_MIN_WIDTH = 120;
const BUTTON_ICON_SIZE = 15;
const BUTTON_LABEL_SIZE = 12.5;
const BADGE_PADDING_VERTICAL = 3;
const PRESSED_OPACITY = 0.85;
/**
 * The thinnest line the device can draw, used for the rule above the footer.
 */
const HAIRLINE = StyleSheet.hairlineWidth;

/** The work the passage comes from, as a small book, with the ways to get the whole of it. */
export function SourceAccessActions({
  item,
  onAcquirePress,
  testID = 'reader-acquisition-block',
}: SourceAccessActionsProps) {
  const { colors, locale, isRTL } = useTheme();
  // Mirroring is done by hand: the same value turns the cover row, badges, hint, button row and
  // the inside of each button, so in a right-to-left language the cover stands at the right. It
  // counts on a left-to-right native layout, since native mirroring would turn row-reverse back
  // again.
  const rowDirection = isRTL ? 'row-reverse' : 'row';
  const align = isRTL ? 'right' : 'left';
  // The cover and the text beside it take their names from this one result, so they cannot
  // disagree.
  const names = getWorkNames(item, locale);
  // Must come before the hint, which is built from this list. The order of the list is the order
  // of the buttons.
  const actions = resolveAccessActions(item, locale);
  // The general wording steps in only when the partner hint is null or undefined; an empty string
  // would be kept and leave the dot without text.
  const hint = partnerStoresHint(actions, locale) ?? t('availableStores', locale);
  // An empty string here drops the whole date line, its label included.
  const date = textOf(item.date);
  const typeLabel = sourceTypeBadgeLabel(item.sourceType, locale);
  // Three outcomes: a falsy level draws no badge, 'human' gets the verified-source wording, and
  // any other level gets the machine-verified wording. A new level added to verificationLevel
  // would therefore show as machine-verified until the badge text handles it.
  const verified = verificationLevel(item.verificationStatus);
  const bold = interfaceFace(locale, 'bold');
  const medium = interfaceFace(locale, 'medium');
  const regular = interfaceFace(locale, 'regular');

  // The parent is told before the address is checked, so it hears of a press even when nothing
  // opens. The order also means that a callback that throws stops the link from opening. Opening
  // is not awaited, and a rejected promise is swallowed so that it does not surface as an
  // unhandled rejection.
  const handleAction = (action: AccessAction) => {
    onAcquirePress?.(item);
    // Only absolute web addresses leave the app; anything else ends with the toast.
    if (isOpenableUrl(action.url)) void openExternalUrl(action.url).catch(() => undefined);
  };

  // The badge row is drawn only if at least one badge has something to show; otherwise its top
  // margin and the gap before it would leave a blank space under the date.
  return (
    <View
      testID={testID}
      accessibilityLabel={t('acquireEditionTitle', locale)}
      style={[styles.card, { borderColor: colors.border.medium, backgroundColor: colors.surface.primary }]}
    >
      <View style={[styles.topStrip, { backgroundColor: colors.accent.primary }]} />
      <View style={styles.content}>
        <Text style={[styles.tag, { fontFamily: bold, color: colors.accent.primary, textAlign: align }]}>
          {t('acquireWorkTag', locale).toUpperCase()}
        </Text>

        <View style={[styles.main, { flexDirection: rowDirection }]}>
          <AcquireCover
            coverImage={item.coverImage}
            isPortrait={item.imageType === 'portrait'}
            workOrTitle={names.workOrTitle}
            creator={names.creator}
          />
          <View style={[styles.details, { alignItems: isRTL ? 'flex-end' : 'flex-start' }]}>
            <Text
              testID="acquire-work-title"
              numberOfLines={2}
              style={[styles.work, { fontFamily: bold, color: colors.text.primary, textAlign: align }]}
            >
              {names.workOrTitle}
            </Text>
            <Text
              style={[styles.detail, { fontFamily: regular, color: colors.text.secondary, textAlign: align }]}
            >
              {`${t('authorLabel', locale)} `}
              <Text style={{ fontFamily: bold, color: colors.text.primary }}>{names.creator}</Text>
            </Text>
            {date !== '' ? (
              <Text
                style={[
                  styles.detail,
                  { fontFamily: regular, color: colors.text.secondary, textAlign: align },
                ]}
              >
                {`${t('publishedYear', locale)} ${date}`}
              </Text>
            ) : null}
            {verified || typeLabel ? (
              <View style={[styles.badges, { flexDirection: rowDirection }]}>
                {verified ? (
                  <View
                    testID="badge-verified-source"
                    style={[styles.badge, { backgroundColor: colors.status.successBg }]}
                  >
                    <Text style={[styles.badgeText, { fontFamily: medium, color: colors.status.successFg }]}>
                      {`✓ ${verified === 'human' ? t('verifiedSource', locale) : machineVerifiedLabel(locale)}`}
                    </Text>
                  </View>
                ) : null}
                {typeLabel ? (
                  <View
                    testID="badge-source-type"
                    style={[styles.badge, { backgroundColor: colors.chip.bg }]}
                  >
                    <Text style={[styles.badgeText, { fontFamily: medium, color: colors.chip.text }]}>
                      {typeLabel}
                    </Text>
                  </View>
                ) : null}
              </View>
            ) : null}
          </View>
        </View>

        <View style={[styles.footer, { borderTopColor: colors.border.medium }]}>
          <View style={[styles.hintRow, { flexDirection: rowDirection }]}>
            <View style={[styles.hintDot, { backgroundColor: colors.status.successFg }]} />
            <Text
              testID="acquire-availability-hint"
              style={[styles.hint, { fontFamily: medium, color: colors.text.secondary }]}
            >
              {hint}
            </Text>
          </View>
          <View style={[styles.buttons, { flexDirection: rowDirection }]}>
            {actions.map((action, index) => {
              // The same text is drawn and given as the accessibility label, which keeps the arrow
              // glyph out of what a screen reader says. The key joins the id with the index, so
              // two actions sharing an id still get distinct keys; the test id carries no index
              // and would be the same for both.
              const label = accessActionLabel(action, locale);
              return (
                <Pressable
                  key={`${action.id}-${index}`}
                  testID={`btn-source-action-${action.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => handleAction(action)}
                  style={({ pressed }) => [styles.buttonTouch, { opacity: pressed ? PRESSED_OPACITY : 1 }]}
                >
                  <View
                    style={[
                      styles.button,
                      { flexDirection: rowDirection, backgroundColor: colors.accent.primary },
                    ]}
                  >
                    <Icon
                      name={accessActionIcon(action.kind)}
                      size={BUTTON_ICON_SIZE}
                      color={colors.action.primaryFg}
                    />
                    <Text
                      numberOfLines={1}
                      style={[styles.buttonLabel, { fontFamily: bold, color: colors.action.primaryFg }]}
                    >
                      {label}
                    </Text>
                    <Text style={[styles.buttonLabel, { fontFamily: bold, color: colors.action.primaryFg }]}>
                      ↗
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed measures live here; colours, faces, alignment and row direction depend on the theme
 * and are added inline. The details column has flex 1 so that it takes the width left by the cover
 * and long titles wrap inside it instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: CARD_BORDER_WIDTH,
    borderRadius: RADIUS.lg,
    overflow: 'hidden',
  },
  topStrip: {
    height: TOP_STRIP_HEIGHT,
  },
  content: {
    padding: SPACING[4],
    gap: SPACING[3],
  },
  tag: {
    fontSize: TAG_SIZE,
    letterSpacing: TAG_LETTER_SPACING,
  },
  main: {
    alignItems: 'flex-start',
    gap: SPACING[4],
  },
  details: {
    flex: 1,
    gap: SPACING[1],
  },
  work: {
    fontSize: WORK_SIZE,
    lineHeight: WORK_LINE_HEIGHT,
  },
  detail: {
    fontSize: DETAIL_SIZE,
  },
  badges: {
    flexWrap: 'wrap',
    gap: SPACING[1],
    marginTop: SPACING[1],
  },
  badge: {
    borderRadius: RADIUS.full,
    paddingHorizontal: SPACING[2],
    paddingVertical: BADGE_PADDING_VERTICAL,
  },
  badgeText: {
    fontSize: BADGE_SIZE,
  },
  footer: {
    borderTopWidth: HAIRLINE,
    paddingTop: SPACING[3],
    gap: SPACING[3],
  },
  hintRow: {
    alignItems: 'center',
    gap: SPACING[2],
  },
  hintDot: {
    width: HINT_DOT_SIZE,
    height: HINT_DOT_SIZE,
    borderRadius: RADIUS.full,
  },
  hint: {
    flexShrink: 1,
    fontSize: HINT_SIZE,
  },
  buttons: {
    flexWrap: 'wrap',
    gap: SPACING[2],
  },
  // The button is drawn at its own height inside a pressable grown to the touch size; the rows'
  // gap is wider than the two outsets, so neighbouring boxes do not meet.
  buttonTouch: {
    flexGrow: 1,
    minWidth: BUTTON_MIN_WIDTH,
    ...touchOutset({ height: BUTTON_HEIGHT }),
  },
  button: {
    height: BUTTON_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACING[2],
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING[3],
  },
  buttonLabel: {
    flexShrink: 1,
    fontSize: BUTTON_LABEL_SIZE,
  },
});

export default SourceAccessActions;
