import { Pressable, StyleSheet, Text, View } from 'react-native';

import { labelInName } from '@/components/controls/labelInName';
import { touchOutset } from '@/components/controls/touchTarget';
import { Icon } from '@/components/icons/Icon';
import { t } from '@/i18n';
import {
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
  usePreferencesStore,
  type ReadingFontFamily,
} from '@/state/preferencesStore';
import { CONTROL, LAYOUT, RADIUS, SPACING, useTheme } from '@/theme';

import { interfaceFace } from './readerFaces';

export interface ReadingToolbarProps {
  onCopyCitation?: () => void;
  testID?: string;
}

const BAR_HEIGHT = 48;
const LABEL_SIZE = 11;
const STEP_LABEL_SIZE = 11.5;
const COPY_ICON_SIZE = 13;
const PILL_PADDING = 3;
const CHOICE_HEIGHT = 26;
const CITE_HEIGHT = 28;
const CITE_PADDING = 8;
const OPTION_PADDING = 7;
// Between the face choice and the size pill; each holds its own touch boxes.
const GROUP_GAP = 6;
const PILL_HEIGHT = CHOICE_HEIGHT + 2 * PILL_PADDING;
const STEP_BUTTON_WIDTH = 30;
const SIZE_INDICATOR_WIDTH = 20;
// The steps' touch boxes reach this far past their drawn width; the pill holds them.
const STEP_OUTSET = (CONTROL.touchTargetMin - STEP_BUTTON_WIDTH) / 2;
const HAIRLINE = StyleSheet.hairlineWidth;
const FACES: readonly ReadingFontFamily[] = ['serif', 'sans'];

/**
 * The reading face and size, and the Cite action. The strip reads left to right in both languages:
 * it is a set of controls, not text, and its A- / A+ order must not swap. Its controls stand over
 * the reader's text column; where the column is too narrow for one row (the Persian labels on the
 * smallest phones), the size pill and Cite move down to a second row at the right.
 */
export function ReadingToolbar({ onCopyCitation, testID = 'reader-top-controls-bar' }: ReadingToolbarProps) {
  const { colors, locale } = useTheme();
  const fontSize = usePreferencesStore((state) => state.reading.fontSize);
  const fontFamily = usePreferencesStore((state) => state.reading.fontFamily);
  const setReadingFontSize = usePreferencesStore((state) => state.setReadingFontSize);
  const setReadingFont = usePreferencesStore((state) => state.setReadingFont);

  const regular = interfaceFace(locale, 'regular');
  const medium = interfaceFace(locale, 'medium');
  const bold = interfaceFace(locale, 'bold');
  const canShrink = fontSize > MIN_FONT_SIZE;
  const canGrow = fontSize < MAX_FONT_SIZE;

  const sizeStep = (testID: string, label: string, enabled: boolean, step: number, text: string) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelInName([text], label, locale)}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => void setReadingFontSize(step)}
      style={styles.stepTouch}
    >
      <View style={styles.stepButton}>
        <Text
          style={[
            styles.stepLabel,
            { fontFamily: bold, color: enabled ? colors.text.primary : colors.text.quaternary },
          ]}
        >
          {text}
        </Text>
      </View>
    </Pressable>
  );

  return (
    <View
      testID={testID}
      accessibilityRole="toolbar"
      accessibilityLabel={t('readerA11yToolbar', locale)}
      style={[
        styles.bar,
        { borderBottomColor: colors.border.medium, backgroundColor: colors.surface.canvas },
      ]}
    >
      <View testID="reader-toolbar-row" style={styles.row}>
        <View
          testID="reader-font-family-toggle"
          accessibilityRole="radiogroup"
          style={[styles.pill, { backgroundColor: colors.surface.elevated }]}
        >
          {FACES.map((face) => {
            const checked = fontFamily === face;
            const label = t(face === 'serif' ? 'serifFont' : 'sansFont', locale);
            return (
              <Pressable
                key={face}
                testID={face === 'serif' ? 'btn-font-serif' : 'btn-font-sans'}
                accessibilityRole="radio"
                accessibilityLabel={label}
                accessibilityState={{ checked }}
                aria-checked={checked}
                onPress={() => void setReadingFont(face)}
                style={styles.optionTouch}
              >
                <View
                  style={[
                    styles.option,
                    checked ? [{ backgroundColor: colors.surface.primary }, colors.shadow.sm] : null,
                  ]}
                >
                  <Text
                    style={[
                      styles.label,
                      checked
                        ? { fontFamily: bold, color: colors.text.primary }
                        : { fontFamily: medium, color: colors.text.secondary },
                    ]}
                  >
                    {label}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </View>

        <View style={styles.end}>
          <View
            testID="reader-font-size-adjusters"
            style={[styles.pill, styles.sizePill, { backgroundColor: colors.surface.elevated }]}
          >
            {sizeStep('btn-font-smaller', t('decreaseFontSize', locale), canShrink, -1, 'A-')}
            {/* A bare number in Latin digits: it names the size the controls step, not a quantity. */}
            <Text
              testID="font-size-indicator"
              style={[
                styles.label,
                styles.sizeIndicator,
                { fontFamily: regular, color: colors.text.secondary },
              ]}
            >
              {String(fontSize)}
            </Text>
            {sizeStep('btn-font-larger', t('increaseFontSize', locale), canGrow, 1, 'A+')}
          </View>

          <Pressable
            testID="btn-top-copy-citation"
            accessibilityRole="button"
            accessibilityLabel={t('citeBtn', locale)}
            onPress={() => onCopyCitation?.()}
            style={styles.citeTouch}
          >
            <View
              style={[
                styles.pill,
                styles.citeButton,
                { borderColor: colors.border.medium, backgroundColor: colors.surface.primary },
              ]}
            >
              <Icon name="copy" size={COPY_ICON_SIZE} color={colors.text.secondary} />
              <Text style={[styles.label, { fontFamily: medium, color: colors.text.primary }]}>
                {t('citeBtn', locale)}
              </Text>
            </View>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The full-width strip; the row of controls inside it is centred and grows a line when wrapped.
  bar: {
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    borderBottomWidth: HAIRLINE,
  },
  // The width and side space of the reader's text column, so the controls line up with the text.
  row: {
    width: '100%',
    maxWidth: LAYOUT.maxReadingMeasure,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: GROUP_GAP,
    // Wrapped rows keep their 44-point touch boxes apart.
    rowGap: SPACING[3],
    paddingHorizontal: SPACING[4],
    // One row and the hairline below it make the strip's 48 points.
    paddingTop: (BAR_HEIGHT - PILL_HEIGHT) / 2,
    paddingBottom: (BAR_HEIGHT - PILL_HEIGHT) / 2 - HAIRLINE,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: RADIUS.full,
    padding: PILL_PADDING,
  },
  // Each control is drawn at a set height and centred in a pressable grown to the touch size.
  optionTouch: touchOutset({ height: CHOICE_HEIGHT }),
  option: {
    height: CHOICE_HEIGHT,
    // A short label still leaves a whole touch width.
    minWidth: CONTROL.touchTargetMin,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: RADIUS.full,
    paddingHorizontal: OPTION_PADDING,
  },
  label: {
    fontSize: LABEL_SIZE,
  },
  end: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING[2],
    // Stays at the right edge when it moves down to a row of its own.
    marginLeft: 'auto',
  },
  sizePill: {
    paddingHorizontal: STEP_OUTSET,
  },
  stepTouch: touchOutset({ width: STEP_BUTTON_WIDTH, height: CHOICE_HEIGHT }),
  stepButton: {
    width: STEP_BUTTON_WIDTH,
    height: CHOICE_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepLabel: {
    fontSize: STEP_LABEL_SIZE,
  },
  sizeIndicator: {
    minWidth: SIZE_INDICATOR_WIDTH,
    textAlign: 'center',
  },
  citeTouch: touchOutset({ height: CITE_HEIGHT }),
  citeButton: {
    height: CITE_HEIGHT,
    gap: SPACING[1],
    paddingHorizontal: CITE_PADDING,
    paddingVertical: 0,
    borderWidth: 1,
  },
});

export default ReadingToolbar;
