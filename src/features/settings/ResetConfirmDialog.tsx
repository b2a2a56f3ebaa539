/*
 * Shows a modal question with a cancel and a confirm button, and reports the answer through
 * callbacks. It erases nothing and does not hide itself: the parent owns the visible flag and has
 * to clear it after either answer. Texts, typeface and direction follow the current locale on each
 * render.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/controls/Button';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/**
 * An upper bound only. The dialog takes the full width inside the scrim's padding, so on a narrow
 * screen it is smaller than 400 and on a wide one it stops there, centred.
 */
const DIALOG_MAX_WIDTH = 400;

export interface ResetConfirmDialogProps {
  visible: boolean;
  /**
   * Reached in two ways, by the cancel button and by the modal's own close request such as the
   * Android back button, so it must be fine to call without a button press.
   */
  onCancel: () => void;
  /**
   * Called by the confirm button alone. The dialog stays open until the parent sets visible to
   * false.
   */
  onConfirm: () => void;
}

/** Asks before the local data is erased; only its two buttons and the system back act. */
export function ResetConfirmDialog({ visible, onCancel, onConfirm }: ResetConfirmDialogProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  const face = isFa ? FONT_NAMES.vazirmatn : FONT_NAMES.inter;
  const align = { textAlign: isFa ? 'right' : 'left', writingDirection: isFa ? 'rtl' : 'ltr' } as const;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      // The question names the dialog for assistive technology in the browser too.
      aria-label={t('resetConfirmTitle', locale)}
    >
      {/* A tap on the scrim does nothing: the choice is made with the buttons. */}
      <View testID="modal-confirm-reset" style={[styles.scrim, { backgroundColor: colors.surface.scrim }]}>
        <View
          style={[
            styles.dialog,
            { backgroundColor: colors.surface.elevated, borderColor: colors.border.subtle },
          ]}
        >
          <View style={styles.titleRow}>
            <Icon name="alert" size={22} color={colors.status.errorFg} />
            <Text style={[styles.title, align, { color: colors.text.primary, fontFamily: face.bold }]}>
              {t('resetConfirmTitle', locale)}
            </Text>
          </View>
          <Text style={[styles.body, align, { color: colors.text.secondary, fontFamily: face.regular }]}>
            {t('resetConfirmBody', locale)}
          </Text>
          <View style={styles.actions}>
            <Button
              testID="btn-confirm-reset-cancel"
              variant="ghost"
              size="md"
              title={t('resetCancelAction', locale)}
              onPress={onCancel}
            />
            <Button
              testID="btn-confirm-reset-ok"
              variant="primary"
              size="md"
              title={t('resetConfirmAction', locale)}
              onPress={onConfirm}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The title has flex 1 so that a long question wraps beside the alert icon instead of pushing past
 * the dialog's edge. The body's line height is derived from its font size and follows when the
 * type scale changes.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SPACING[5] },
  dialog: {
    width: '100%',
    maxWidth: DIALOG_MAX_WIDTH,
    borderRadius: RADIUS.xl,
    borderWidth: 1,
    padding: SPACING[5],
    gap: SPACING[3],
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: SPACING[2] },
  title: { flex: 1, fontSize: TYPE_SCALES.md },
  body: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.7 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: SPACING[2], marginTop: SPACING[2] },
});

export default ResetConfirmDialog;
