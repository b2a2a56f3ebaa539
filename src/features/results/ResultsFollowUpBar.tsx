import { memo, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { FEED_GUTTER, FEED_TEXT_WIDTH } from './feedColumn';

export interface ResultsFollowUpBarProps {
  /** Called with the trimmed question, after the field has been emptied. */
  onSubmit: (question: string) => void;
  /**
   * Applied last on the dock, so its values win over the dock's own.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Names the dock and, with '-row' added, the pill; the input and the send button keep fixed ids.
   */
  testID?: string;
}

const SEND_SIZE = 36;
const SEND_GLYPH = 15;
const SEND_SLOP = 6;
const PILL_INSET = SPACING[1];
const PRESSED_OPACITY = 0.85;
const PRESSED_SCALE = 0.95;
// A placeholder longer than the field ends in an ellipsis instead of stopping mid-word; phones
// draw a one-line field's placeholder that way by themselves.
const ELLIPSIS = Platform.select<TextStyle>({
  web: { textOverflow: 'ellipsis' } as TextStyle,
  default: {},
});

/**
 * The dock under the feed where a follow-up question is typed and sent. Its props hold while pages
 * arrive, so it is not drawn again then.
 */
export const ResultsFollowUpBar = memo(function ResultsFollowUpBar({
  onSubmit,
  style,
  testID = 'results-followup-dock',
}: ResultsFollowUpBarProps) {
  const { colors, locale } = useTheme();
  const isFa = locale === 'fa';
  const [text, setText] = useState('');
  const placeholder = t('followUpPlaceholder', locale);

  const submit = () => {
    const question = text.trim();
    // A blank question keeps what was typed, so nothing the user wrote is lost.
    if (question === '') return;
    setText('');
    onSubmit(question);
  };

  return (
    <View
      testID={testID}
      style={[
        styles.dock,
        { backgroundColor: colors.surface.canvas, borderTopColor: colors.border.subtle },
        style,
      ]}
    >
      <View
        testID={`${testID}-row`}
        style={[
          styles.pill,
          isFa ? styles.pillFa : styles.pillEn,
          { backgroundColor: colors.surface.primary, borderColor: colors.border.strong },
        ]}
      >
        <TextInput
          testID="results-followup-input"
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          placeholder={placeholder}
          placeholderTextColor={colors.text.quaternary}
          accessibilityLabel={placeholder}
          returnKeyType="search"
          enterKeyHint="search"
          style={[
            styles.field,
            ELLIPSIS,
            {
              color: colors.text.primary,
              textAlign: isFa ? 'right' : 'left',
              writingDirection: isFa ? 'rtl' : 'ltr',
              fontFamily: isFa ? FONT_NAMES.vazirmatn.regular : FONT_NAMES.inter.regular,
            },
          ]}
        />
        <Pressable
          testID="btn-followup-submit"
          accessibilityRole="button"
          accessibilityLabel={t('followUpSubmitAria', locale)}
          hitSlop={SEND_SLOP}
          onPress={submit}
          style={styles.sendTouch}
        >
          {({ pressed }) => (
            <View
              style={[styles.send, { backgroundColor: colors.accent.primary }, pressed && styles.pressed]}
            >
              <View style={isFa ? styles.mirrored : undefined}>
                <Icon name="send" size={SEND_GLYPH} color={colors.text.onAccent} />
              </View>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  dock: {
    width: '100%',
    paddingHorizontal: FEED_GUTTER,
    paddingVertical: SPACING[2],
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pill: {
    width: '100%',
    // As wide as the cards above it, edge on edge.
    maxWidth: FEED_TEXT_WIDTH,
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.full,
    paddingVertical: PILL_INSET,
    gap: SPACING[2],
  },
  // The wider inset stands on the field's side: left in English, right in Persian.
  pillEn: { flexDirection: 'row', paddingLeft: SPACING[4], paddingRight: SPACING[1] },
  pillFa: { flexDirection: 'row-reverse', paddingRight: SPACING[4], paddingLeft: SPACING[1] },
  // The field fills the pill's inner height, its own padding included, so the whole band takes a tap.
  field: {
    flex: 1,
    minWidth: 0,
    height: CONTROL.inputHeight,
    marginVertical: -PILL_INSET,
    fontSize: TYPE_SCALES.sm,
    paddingVertical: SPACING[2],
  },
  sendTouch: touchOutset({ width: SEND_SIZE, height: SEND_SIZE }),
  send: {
    width: SEND_SIZE,
    height: SEND_SIZE,
    borderRadius: SEND_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY, transform: [{ scale: PRESSED_SCALE }] },
  mirrored: { transform: [{ scaleX: -1 }] },
});
