import React, { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Toast, type ToastType } from '@/components/controls/Toast';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import type { SearchResultItem } from '@/services/wire/schemas';
import { usePreferencesStore } from '@/state/preferencesStore';
import { useShareStore } from '@/state/shareStore';
import { FONT_NAMES, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { ShareStudioBody } from './ShareStudioBody';

export interface ShareStudioModalProps {
  /** Shown or not; without it the share store's `isOpen`. */
  visible?: boolean;
  /** The passage; without it the share store's `activeItem`. */
  item?: SearchResultItem;
  /** Called by every way of closing; without it the share store's `closeShare`. */
  onClose?: () => void;
  testID?: string;
}

const SHEET_RADIUS = 28;
/**
 * A limit, not a fixed height: a short body leaves the sheet lower.
 */
const SHEET_MAX_HEIGHT = '92%';
const HANDLE_WIDTH = 36;
const HANDLE_HEIGHT = 4;
const CLOSE_SIZE = 36;
const CLOSE_ICON_SIZE = 18;

/**
 * What the toast shows; null in the state means there is no notice.
 */
interface Notice {
  message: string;
  type: ToastType;
  /** Counts every notice, so a new one (the same text again included) gets its own full time. */
  seq: number;
}

/**
 * The share studio, one overlay over every route. It brings its own modal and toast, so a
 * host only hands it a passage (or leaves it to the share store) and never hears of a failure.
 */
export function ShareStudioModal({
  visible,
  item,
  onClose,
  testID = 'share-modal-backdrop',
}: ShareStudioModalProps) {
  const storeOpen = useShareStore((s) => s.isOpen);
  const storeItem = useShareStore((s) => s.activeItem);
  const locale = usePreferencesStore((s) => s.locale);
  const { colors } = useTheme();
  const [notice, setNotice] = useState<Notice | null>(null);

  const shown = (visible ?? storeOpen) === true;
  const activeItem = item ?? storeItem ?? null;
  const isRTL = locale === 'fa';

  const close = useCallback(() => {
    if (onClose) onClose();
    else useShareStore.getState().closeShare();
  }, [onClose]);

  const noticeSeq = useRef(0);
  const notify = useCallback((message: string, type: ToastType = 'info') => {
    noticeSeq.current += 1;
    setNotice({ message, type, seq: noticeSeq.current });
  }, []);
  const dismissNotice = useCallback(() => setNotice(null), []);

  // A notice belongs to the share it was raised in: closing drops it.
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    if (!shown) setNotice(null);
  }

  if (!shown || !activeItem) return null;

  const titleFont = isRTL ? FONT_NAMES.vazirmatn.bold : FONT_NAMES.newsreader.semibold;
  const subtitleFont = isRTL ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.inter.regular;
  const textAlign = isRTL ? 'right' : 'left';

  return (
    // The title names the dialog for assistive technology in the browser too.
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={close}
      testID={testID}
      aria-label={t('shareModalTitle', locale)}
    >
      <View style={styles.root}>
        <Pressable
          testID="share-backdrop-dismiss"
          // A label needs a role to be read: the scrim is a button that closes the studio.
          accessibilityRole="button"
          accessibilityLabel={t('closeModalAria', locale)}
          onPress={close}
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.surface.scrim }]}
        />
        <View
          testID="share-sheet-container"
          style={[
            styles.sheet,
            { backgroundColor: colors.surface.primary, borderColor: colors.border.subtle },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.border.medium }]} />
          <View
            testID="share-sheet-header"
            style={[styles.header, { flexDirection: isRTL ? 'row-reverse' : 'row' }]}
          >
            <View style={styles.titles}>
              <Text
                testID="share-sheet-title"
                style={[styles.title, { fontFamily: titleFont, color: colors.text.primary, textAlign }]}
              >
                {t('shareModalTitle', locale)}
              </Text>
              <Text
                testID="share-sheet-sub"
                style={[
                  styles.subtitle,
                  { fontFamily: subtitleFont, color: colors.text.secondary, textAlign },
                ]}
              >
                {t('shareSubtitle', locale)}
              </Text>
            </View>
            <Pressable
              testID="btn-close-share"
              accessibilityRole="button"
              accessibilityLabel={t('closeModalAria', locale)}
              onPress={close}
              hitSlop={SPACING[2]}
              style={styles.closeTarget}
            >
              <View style={[styles.close, { backgroundColor: colors.surface.elevated }]}>
                <Icon name="close" size={CLOSE_ICON_SIZE} color={colors.text.primary} />
              </View>
            </Pressable>
          </View>
          <View style={styles.body}>
            <ShareStudioBody item={activeItem} locale={locale} notify={notify} />
          </View>
        </View>
        <Toast
          key={notice?.seq ?? 0}
          message={notice?.message ?? ''}
          type={notice?.type}
          visible={notice !== null}
          onDismiss={dismissNotice}
          testID="share-studio-toast"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: SHEET_MAX_HEIGHT,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    borderWidth: 1,
    borderBottomWidth: 0,
    paddingHorizontal: SPACING[5],
    paddingTop: SPACING[2],
    // The body's own scroll content ends with the bottom spacing, safe area included.
  },
  handle: {
    alignSelf: 'center',
    width: HANDLE_WIDTH,
    height: HANDLE_HEIGHT,
    borderRadius: HANDLE_HEIGHT / 2,
    marginBottom: SPACING[3],
  },
  header: { alignItems: 'center', gap: SPACING[3] },
  titles: { flex: 1, gap: SPACING[1] },
  title: { fontSize: TYPE_SCALES.lg },
  subtitle: { fontSize: TYPE_SCALES.xs },
  // The touch box reaches 44 by 44 around the 36-point circle without moving the titles.
  closeTarget: touchOutset({ width: CLOSE_SIZE, height: CLOSE_SIZE }),
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flexShrink: 1 },
});
