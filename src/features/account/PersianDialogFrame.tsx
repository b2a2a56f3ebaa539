import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { DialogNotice, type DialogNoticeProps } from './DialogNotice';

export interface PersianDialogFrameProps {
  /** Hides the dialog: the close button and the system back. */
  onClose: () => void;
  title: string;
  closeLabel: string;
  cardMaxWidth: number;
  cardMaxHeight?: DimensionValue;
  testID?: string;
  closeTestID?: string;
  titleTestID?: string;
  /** A failure or success shown at the card's foot; the card grows downwards to make room. */
  notice?: DialogNoticeProps;
  children: React.ReactNode;
}

const CLOSE_ICON_SIZE = 18;
const CLOSE_TOUCH_GROWTH = 10;
const HAIRLINE = 1;

/**
 * The chrome the account's Persian dialogs share (sign-in, credit): a centred card over a
 * scrim, a close button and a right-aligned heading, the dialog's own content below.
 */
export function PersianDialogFrame({
  onClose,
  title,
  closeLabel,
  cardMaxWidth,
  cardMaxHeight,
  testID,
  closeTestID,
  titleTestID,
  notice,
  children,
}: PersianDialogFrameProps) {
  const { colors } = useTheme();
  const width = { maxWidth: cardMaxWidth };
  return (
    // The heading names the dialog for assistive technology in the browser too.
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.scrim, { backgroundColor: colors.surface.scrim }]}>
        {notice ? (
          // An unseen copy of the notice above the card, as tall as the room the notice takes in
          // it: the card stays centred as it was drawn before the notice came, so its heading and
          // fields do not jump up. On a screen too short for both, the copy gives way first.
          <View
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            pointerEvents="none"
            style={[styles.noticeRoom, width]}
          >
            <DialogNotice {...notice} testID={undefined} />
          </View>
        ) : null}
        <View
          testID={testID}
          style={[
            styles.card,
            width,
            cardMaxHeight !== undefined ? { maxHeight: cardMaxHeight } : null,
            { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
            colors.shadow.lg,
          ]}
        >
          <View style={styles.header}>
            <Pressable
              testID={closeTestID}
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              onPress={onClose}
              style={styles.closeButton}
            >
              <Icon name="close" size={CLOSE_ICON_SIZE} color={colors.text.secondary} />
            </Pressable>
            <Text
              testID={titleTestID}
              accessibilityRole="header"
              style={[styles.title, { fontFamily: FONT_NAMES.vazirmatn.bold, color: colors.text.primary }]}
            >
              {title}
            </Text>
          </View>
          {children}
          {notice ? <DialogNotice {...notice} /> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING[5] },
  card: {
    width: '100%',
    borderRadius: RADIUS.xl,
    borderWidth: HAIRLINE,
    padding: SPACING[5],
    gap: SPACING[4],
  },
  // As wide as the card's content, with the gap the notice stands below the content by.
  noticeRoom: {
    width: '100%',
    paddingHorizontal: SPACING[5] + HAIRLINE,
    paddingBottom: SPACING[4],
    flexShrink: 1,
    minHeight: 0,
    overflow: 'hidden',
    opacity: 0,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACING[3] },
  // The touch area reaches 10 past the drawn button on each side in its own box (the browser
  // has no hit slop); the equal negative margin keeps the header where it was.
  closeButton: { padding: SPACING[1] + CLOSE_TOUCH_GROWTH, margin: -CLOSE_TOUCH_GROWTH },
  title: {
    flex: 1,
    fontSize: TYPE_SCALES.lg,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
});

export default PersianDialogFrame;
