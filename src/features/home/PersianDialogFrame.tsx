import { Modal, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';

import { Icon } from '@/components/icons/Icon';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

export interface PersianDialogFrameProps {
  /** Hides the dialog: the close button and the system back. */
  onClose: () => void;
  title: string;
  /**
   * Spoken name of the close button, which shows only an icon.
   */
  closeLabel: string;
  /**
   * The card fills the width inside the scrim's padding up to this many points: a value of 400
   * gives a 400-point card on a wide window and a narrower one where less room is left.
   */
  cardMaxWidth: number;
  /**
   * A number of points or a percentage string. Left out, no height limit is added to the card.
   */
  cardMaxHeight?: DimensionValue;
  testID?: string;
  closeTestID?: string;
  titleTestID?: string;
  children: React.ReactNode;
}

const CLOSE_ICON_SIZE = 18;
const CLOSE_TOUCH_GROWTH = 10;
const HAIRLINE = 1;

/**
 * The chrome the home screen's Persian dialogs share (sign-in, credit): a centred card over a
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
  children,
}: PersianDialogFrameProps) {
  const { colors } = useTheme();
  return (
    // The heading names the dialog for assistive technology in the browser too.
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={[styles.scrim, { backgroundColor: colors.surface.scrim }]}>
        <View
          testID={testID}
          style={[
            styles.card,
            { maxWidth: cardMaxWidth },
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
