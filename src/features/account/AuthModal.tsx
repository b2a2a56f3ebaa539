/*
 * Draws a two-step sign-in dialog, first a phone number form and then a code form, over the state
 * that `useLoginFlow` returns. The component holds no state of its own beyond a ref to the code
 * field, and hands the hook a callback that focuses it. Typed text goes to the flow's change
 * handlers and comes back as the phone, the code, a hint or error text, and the flags that enable
 * the buttons. The code is typed into one almost invisible input laid over a row of drawn boxes,
 * so a pasted or autofilled code meets a single field. `PersianDialogFrame` puts the title, close
 * button and error notice around either form.
 */
import React, { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
} from 'react-native';

import { touchOutset } from '@/components/controls/touchTarget';
import { isolateLtr } from '@/i18n/textUtils';
import { withoutFocusRing } from '@/platform/focusRing';
import { oneTimeCodeAutoComplete } from '@/platform/smsOtp';
import { CONTROL, FONT_NAMES, RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

import { PersianDialogFrame } from './PersianDialogFrame';
import { CODE_LENGTH, useLoginFlow } from './useLoginFlow';

export interface AuthModalProps {
  /**
   * Used twice: it decides whether anything is drawn, and it is passed to the login flow, which
   * keeps running as a hook while the dialog is hidden.
   */
  visible: boolean;
  /** Asks the owner to hide the dialog: close button, system back, and after a sign-in. */
  onClose: () => void;
  /** Called after a successful sign-in, before `onClose`. */
  onSuccess?: () => void;
  /** Shown in the phone step instead of the default subtitle when non-empty. */
  customSubtitle?: string;
  /** The platform's SMS code request; tests hand in a fake. */
  requestSmsCode?: (signal: AbortSignal) => Promise<string | null>;
}

/** The dialog's texts: Persian in both interface languages. */
export const AUTH_MODAL_TEXTS = {
  close: 'بستن',
  titlePhone: 'ورود یا ثبت\u200cنام',
  titleCode: 'کد تأیید پیامکی',
  subtitle: 'جهت ذخیره جستجوها، نشان\u200cها و دسترسی به اعتبار حساب، شماره تلفن همراه خود را وارد فرمایید.',
  phoneLabel: 'شماره تلفن همراه',
  phonePlaceholder: '۰۹۱۲۳۴۵۶۷۸۹',
  send: 'دریافت کد تأیید',
  codeSentBefore: 'کد ۵ رقمی تأیید برای شماره',
  codeSentAfter: 'ارسال گردید.',
  editPhone: 'ویرایش شماره',
  editPhoneLabel: 'ویرایش شماره تلفن',
  codeLabel: 'کد تأیید ۵ رقمی',
  codeFieldLabel: 'کد ۵ رقمی تأیید پیامکی',
  verify: 'تأیید و ورود به برنامه',
  // The number stands inside a right-to-left sentence between brackets, so it goes through
  // `isolateLtr`, as the phone number in the code step does.
  countdown: (seconds: number) => `ارسال مجدد کد (${isolateLtr(String(seconds))} ثانیه)`,
  resend: 'ارسال مجدد کد',
} as const;

/**
 * An upper limit handed to the dialog frame, not a fixed width.
 */
const CARD_MAX_WIDTH = 420;
/**
 * Shared by the primary button and the resend link, so both look disabled in the same way.
 */
const DISABLED_OPACITY = 0.45;
/**
 * Close to zero but not zero: the field lies over the boxes and must still take focus and touches,
 * and iOS skips fully transparent views when it looks for the touched one.
 */
const HIDDEN_FIELD_OPACITY = 0.01;
/** The largest a code box grows; on a narrow card the five share its width. */
const CODE_BOX_SIZE = 52;
/**
 * One whole layout unit, unlike `StyleSheet.hairlineWidth`, which is a single device pixel on
 * dense screens.
 */
const HAIRLINE = 1;
/**
 * Marks the box that takes the next digit. React Native draws borders inside a view's size, so the
 * thicker line does not push the neighbouring boxes aside.
 */
const FOCUS_BORDER = 2;
/** The height of one line of a text link; its touch box grows to 44 around it. */
export const LINK_LINE_HEIGHT = 20;
/**
 * Built once for the module. For a length of 5 it is 0, 1, 2, 3, 4, and each number serves as box
 * key, test id suffix and position in the code.
 */
const CODE_BOX_INDEXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

/** Sign-in or registration by Iranian mobile number and a five-digit SMS code. */
export function AuthModal({ visible, onClose, onSuccess, customSubtitle, requestSmsCode }: AuthModalProps) {
  const { colors } = useTheme();
  // Null while the dialog is hidden and during the phone step, because the code input is mounted
  // only in the code step.
  const codeField = useRef<TextInput | null>(null);
  // Does nothing when the code input is not mounted. The empty dependency list keeps the
  // function's identity stable between renders, so it can be handed to the hook without looking
  // like a changed option each time.
  const focusCodeField = useCallback(() => codeField.current?.focus(), []);
  // The one source of the step, phone, code, countdown and error. This component passes on
  // `onSuccess` without calling it, and calls `onClose` itself only through the frame.
  const flow = useLoginFlow({ visible, onClose, onSuccess, focusCodeField, requestSmsCode });

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // Returning null unmounts the inputs, so `autoFocus` works afresh at the next opening, while the
  // flow's state lives on in this component.
  if (!visible) return null;

  // Weight is chosen by font family (regular, medium, bold); the styles set no `fontWeight`, so a
  // new text needs one of these faces.
  const faces = FONT_NAMES.vazirmatn;
  // Set by hand because the texts are Persian in both interface languages, so the alignment cannot
  // follow the app's own direction.
  const rightAligned: TextStyle = { textAlign: 'right', writingDirection: 'rtl' };
  // A custom subtitle of spaces alone counts as empty and gives the default. Any other is shown as
  // passed, without trimming.
  const subtitle =
    customSubtitle && customSubtitle.trim() !== '' ? customSubtitle : AUTH_MODAL_TEXTS.subtitle;
  // Any step other than `PHONE` shows the code form and its title.
  const isPhoneStep = flow.step === 'PHONE';

  // A plain function called during rendering, not a component: defined as a component in here it
  // would be a new type on each render and its button would be remounted. While loading, a spinner
  // replaces the text, but the accessibility label still names the action. The caller decides
  // `enabled`; loading alone does not disable the button here.
  const primaryButton = (label: string, testID: string, enabled: boolean, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: flow.isLoading }}
      disabled={!enabled}
      onPress={onPress}
      style={[
        styles.primaryButton,
        { backgroundColor: colors.action.primaryBg },
        !enabled && styles.disabled,
      ]}
    >
      {flow.isLoading ? (
        <ActivityIndicator color={colors.action.primaryFg} />
      ) : (
        <Text style={[styles.primaryLabel, { fontFamily: faces.bold, color: colors.action.primaryFg }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );

  // The notice is passed only when there is an error text; an empty one leaves the frame without a
  // notice box. The phone hint is separate and appears under its field.
  return (
    <PersianDialogFrame
      onClose={onClose}
      title={isPhoneStep ? AUTH_MODAL_TEXTS.titlePhone : AUTH_MODAL_TEXTS.titleCode}
      closeLabel={AUTH_MODAL_TEXTS.close}
      cardMaxWidth={CARD_MAX_WIDTH}
      testID="auth-modal"
      closeTestID="btn-auth-close"
      titleTestID="auth-modal-title"
      notice={
        flow.errorText
          ? {
              testID: 'auth-error-box',
              text: flow.errorText,
              backgroundColor: colors.status.errorBg,
              borderColor: colors.accent.border,
              color: colors.status.errorFg,
            }
          : undefined
      }
    >
      {isPhoneStep ? (
        <View style={styles.body}>
          <Text
            style={[
              styles.subtitle,
              rightAligned,
              { fontFamily: faces.regular, color: colors.text.secondary },
            ]}
          >
            {subtitle}
          </Text>
          <Text
            style={[styles.label, rightAligned, { fontFamily: faces.medium, color: colors.text.primary }]}
          >
            {AUTH_MODAL_TEXTS.phoneLabel}
          </Text>
          <TextInput
            testID="input-phone-number"
            accessibilityLabel={AUTH_MODAL_TEXTS.phoneLabel}
            value={flow.phone}
            onChangeText={flow.handlePhoneChange}
            placeholder={AUTH_MODAL_TEXTS.phonePlaceholder}
            placeholderTextColor={colors.text.quaternary}
            keyboardType="phone-pad"
            inputMode="numeric"
            autoComplete="tel"
            autoFocus
            style={[
              styles.phoneField,
              withoutFocusRing,
              {
                fontFamily: faces.medium,
                color: colors.text.primary,
                backgroundColor: colors.surface.canvas,
                borderColor: flow.edited ? colors.accent.primary : colors.border.medium,
              },
            ]}
          />
          {flow.hint ? (
            <Text
              testID="phone-validation-error"
              style={[styles.hint, rightAligned, { fontFamily: faces.regular, color: colors.accent.primary }]}
            >
              {flow.hint}
            </Text>
          ) : null}
          {primaryButton(
            AUTH_MODAL_TEXTS.send,
            'btn-send-otp',
            flow.canSend,
            () => void flow.handleSendOtp(),
          )}
        </View>
      ) : (
        <View style={styles.body}>
          <Text
            style={[
              styles.subtitle,
              rightAligned,
              { fontFamily: faces.regular, color: colors.text.secondary },
            ]}
          >
            {`${AUTH_MODAL_TEXTS.codeSentBefore} `}
            <Text style={{ fontFamily: faces.bold, color: colors.text.primary }}>
              {isolateLtr(flow.phone)}
            </Text>
            {` ${AUTH_MODAL_TEXTS.codeSentAfter}`}
          </Text>
          <Pressable
            testID="btn-edit-phone"
            accessibilityRole="button"
            accessibilityLabel={AUTH_MODAL_TEXTS.editPhoneLabel}
            onPress={flow.handleEditPhone}
            style={[styles.linkTarget, styles.linkEnd]}
          >
            <Text
              style={[styles.link, rightAligned, { fontFamily: faces.medium, color: colors.accent.primary }]}
            >
              {AUTH_MODAL_TEXTS.editPhone}
            </Text>
          </Pressable>
          <Text
            style={[styles.label, rightAligned, { fontFamily: faces.medium, color: colors.text.primary }]}
          >
            {AUTH_MODAL_TEXTS.codeLabel}
          </Text>
          <Pressable
            testID="otp-code-boxes"
            accessible={false}
            onPress={focusCodeField}
            style={styles.codeRow}
          >
            {CODE_BOX_INDEXES.map((index) => {
              // Positions past the end of the code give undefined, which becomes an empty box.
              const digit = flow.code[index] ?? '';
              // The next box to fill wins over the other two cases. With the code `12`, boxes 0
              // and 1 get the strong border, box 2 the accent and boxes 3 and 4 the subtle one.
              // Once all digits are in, the code's length matches no index and no box is marked.
              const borderColor =
                index === flow.code.length
                  ? colors.accent.primary
                  : digit
                    ? colors.border.strong
                    : colors.border.subtle;
              // The boxes only display; input goes to the field stretched over the row. Its caret
              // is hidden, so the accent border and thicker line are what show the typing
              // position.
              return (
                <View
                  key={index}
                  testID={`otp-box-${index}`}
                  style={[
                    styles.codeBox,
                    {
                      borderColor,
                      borderWidth: index === flow.code.length ? FOCUS_BORDER : HAIRLINE,
                      backgroundColor: colors.surface.canvas,
                    },
                  ]}
                >
                  <Text style={[styles.codeDigit, { fontFamily: faces.bold, color: colors.text.primary }]}>
                    {digit}
                  </Text>
                </View>
              );
            })}
            <TextInput
              ref={codeField}
              testID="input-otp-code"
              accessibilityLabel={AUTH_MODAL_TEXTS.codeFieldLabel}
              value={flow.code}
              onChangeText={flow.handleCodeChange}
              keyboardType="number-pad"
              inputMode="numeric"
              textContentType="oneTimeCode"
              autoComplete={oneTimeCodeAutoComplete}
              autoFocus
              caretHidden
              style={styles.hiddenCodeField}
            />
          </Pressable>
          {primaryButton(
            AUTH_MODAL_TEXTS.verify,
            'btn-verify-otp',
            flow.canVerify,
            () => void flow.handleVerifyOtp(),
          )}
          <View style={styles.resendRow}>
            {flow.countdown > 0 ? (
              <Text
                testID="resend-countdown-timer"
                style={[
                  styles.countdown,
                  rightAligned,
                  { fontFamily: faces.regular, color: colors.text.tertiary },
                ]}
              >
                {AUTH_MODAL_TEXTS.countdown(flow.countdown)}
              </Text>
            ) : (
              <Pressable
                testID="btn-resend-otp"
                accessibilityRole="button"
                accessibilityLabel={AUTH_MODAL_TEXTS.resend}
                accessibilityState={{ disabled: !flow.canResend }}
                disabled={!flow.canResend}
                onPress={() => void flow.handleResendOtp()}
                style={[styles.linkTarget, !flow.canResend && styles.disabled]}
              >
                <Text style={[styles.link, { fontFamily: faces.medium, color: colors.accent.primary }]}>
                  {AUTH_MODAL_TEXTS.resend}
                </Text>
              </Pressable>
            )}
          </View>
        </View>
      )}
    </PersianDialogFrame>
  );
}

/**
 * Holds layout and sizes, while theme colours and font faces are added inline. Two entries go
 * against the dialog's right-to-left texts: `phoneField` writes from the left, and `codeRow` sets
 * `direction` to `ltr` so that index 0 is the leftmost box even in a right-to-left layout.
 * `hiddenCodeField` is pinned to all four edges of the code row and has transparent text, so its
 * own digits do not show over the drawn ones. `codeBox` uses `flex` for its width and
 * `aspectRatio` for its height, so boxes stay square when a narrow card shrinks them.
 */
const styles = StyleSheet.create({
  body: { gap: SPACING[3] },
  subtitle: { fontSize: TYPE_SCALES.sm, lineHeight: TYPE_SCALES.sm * 1.8 },
  label: { fontSize: TYPE_SCALES.sm },
  phoneField: {
    minHeight: CONTROL.inputHeight + 4,
    borderWidth: HAIRLINE,
    borderRadius: RADIUS.md,
    paddingHorizontal: SPACING[3],
    fontSize: TYPE_SCALES.md,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  hint: { fontSize: TYPE_SCALES.xs },
  primaryButton: {
    minHeight: CONTROL.buttonHeight.lg,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING[4],
  },
  primaryLabel: { fontSize: TYPE_SCALES.base },
  disabled: { opacity: DISABLED_OPACITY },
  // Text links keep their line in the layout; the touch box reaches 44 high around it.
  linkTarget: {
    ...touchOutset({ height: LINK_LINE_HEIGHT }),
    minHeight: CONTROL.touchTargetMin,
    justifyContent: 'center',
  },
  linkEnd: { alignSelf: 'flex-end' },
  link: { fontSize: TYPE_SCALES.sm, lineHeight: LINK_LINE_HEIGHT },
  codeRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: SPACING[2],
    direction: 'ltr',
  },
  // Five boxes and their gaps take the card's width when it is narrower than five full boxes.
  codeBox: {
    flex: 1,
    maxWidth: CODE_BOX_SIZE,
    aspectRatio: 1,
    borderRadius: RADIUS.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeDigit: { fontSize: TYPE_SCALES.xl },
  hiddenCodeField: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: HIDDEN_FIELD_OPACITY,
    color: 'transparent',
  },
  resendRow: { alignItems: 'center' },
  countdown: { fontSize: TYPE_SCALES.sm },
});
