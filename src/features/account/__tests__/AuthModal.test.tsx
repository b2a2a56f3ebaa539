/*
 * Exercises the sign-in dialog from phone entry through code entry, against an account store whose
 * requests stay pending until a test resolves or rejects them. That control lets a test look at
 * the dialog before, during and after a request. Timers are faked, so the resend countdown and the
 * delayed focus move only when a test advances them. The usual order is render, type, press,
 * flush, settle the request, then check; tests of the second step reach it through a shared
 * helper.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthModal, AUTH_MODAL_TEXTS, LINK_LINE_HEIGHT } from '../AuthModal';
import { LOGIN_MESSAGES } from '../useLoginFlow';
import { useAuthStore } from '@/state/authStore';
import { fakeAccount } from '@/test-utils/fakeAccount';
import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { touchBox } from '@/test-utils/touchBox';

/**
 * Stands for a platform that reads no code from an SMS, so codes come only from typing unless a
 * test passes its own function.
 */
const noSms = async () => null;
/**
 * The Unicode left-to-right isolate and, below, the mark that ends it. The dialog wraps numbers in
 * this pair inside Persian text, so expected strings must contain both.
 */
const LRI = '\u2066';
const PDI = '\u2069';

function renderModal(props: Partial<React.ComponentProps<typeof AuthModal>> = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  // Later props win: `extra` overrides the test's `props`, which override the defaults. A rerender
  // with only `visible` therefore keeps the other props of the first render.
  const ui = (extra: Partial<React.ComponentProps<typeof AuthModal>> = {}) => (
    <AuthModal visible onClose={onClose} onSuccess={onSuccess} requestSmsCode={noSms} {...props} {...extra} />
  );
  const view = renderWithTheme(ui(), { locale: 'en' });
  return {
    onClose,
    onSuccess,
    rerender: (extra: Partial<React.ComponentProps<typeof AuthModal>>) => view.rerender(ui(extra)),
  };
}

/**
 * An empty async `act` lets waiting promise callbacks and the state updates they cause finish. It
 * does not advance the faked timers.
 */
async function flush() {
  await act(async () => {});
}

function phoneValue() {
  return screen.getByTestId('input-phone-number').props.value;
}

/**
 * Takes a rendered dialog to the code step by a real send. The flush comes before the resolve so
 * that the request has been issued and there is something to settle. One `sendOtp` call is already
 * counted afterwards.
 */
async function reachCodeStep(account: ReturnType<typeof fakeAccount>) {
  fireEvent.changeText(screen.getByTestId('input-phone-number'), '09123456789');
  fireEvent.press(screen.getByTestId('btn-send-otp'));
  await flush();
  await act(async () => account.resolve('sendOtp', { ok: true, message: 'sent' }));
}

beforeEach(() => {
  // The countdown takes 120 seconds and the focus is delayed; faked time makes both immediate and
  // exact.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AuthModal, phone step', () => {
  it('draws nothing while hidden', () => {
    fakeAccount();
    renderModal({ visible: false });
    expect(screen.queryByTestId('auth-modal-title')).toBeNull();
  });

  it('rewrites every change of the phone field and hints only once it was edited', () => {
    fakeAccount();
    renderModal();
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent('ورود یا ثبت\u200cنام');
    expect(screen.getByText(AUTH_MODAL_TEXTS.subtitle)).toBeTruthy();
    expect(screen.queryByTestId('phone-validation-error')).toBeNull();

    const field = screen.getByTestId('input-phone-number');
    // The field adds the missing zero, so '9' becomes '09': two digits of eleven, which is the
    // 2/11 in the hint.
    fireEvent.changeText(field, '9');
    expect(phoneValue()).toBe('09');
    expect(screen.getByTestId('phone-validation-error')).toHaveTextContent(
      'شماره تلفن باید ۱۱ رقم باشد (2/11).',
    );
    expect(screen.getByTestId('btn-send-otp').props.accessibilityState.disabled).toBe(true);

    // Country code, Persian digits, spaces and dashes are all reduced to the local eleven-digit
    // form.
    fireEvent.changeText(field, '+98 ۹۱۲-۳۴۵-۶۷۸۹');
    expect(phoneValue()).toBe('09123456789');
    expect(screen.queryByTestId('phone-validation-error')).toBeNull();
    expect(screen.getByTestId('btn-send-otp').props.accessibilityState.disabled).toBe(false);

    // Eleven digits, so the length is right and only the prefix rule can fail; this separates the
    // two hints.
    fireEvent.changeText(field, '01234567890');
    expect(screen.getByTestId('phone-validation-error')).toHaveTextContent(LOGIN_MESSAGES.mustStartWith09);
    expect(screen.getByTestId('btn-send-otp').props.accessibilityState.disabled).toBe(true);
  });

  it('shows a given subtitle, and the default one for an empty subtitle', () => {
    fakeAccount();
    const { rerender } = renderModal({ customSubtitle: 'Sign in to see your answer' });
    expect(screen.getByText('Sign in to see your answer')).toBeTruthy();
    // An empty string is not the same as a missing prop, yet it must also lead to the default
    // text.
    rerender({ customSubtitle: '' });
    expect(screen.getByText(AUTH_MODAL_TEXTS.subtitle)).toBeTruthy();
  });

  it('sends the normalised number once for two quick taps, then shows the code step and focuses the code', async () => {
    const account = fakeAccount();
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // The spy sits on the shared prototype, so earlier calls are cleared here and the original
    // method is restored at the end.
    focus.mockClear();
    renderModal();
    // The 0098 form of the country code must give the same stored number as +98 does in the test
    // above.
    fireEvent.changeText(screen.getByTestId('input-phone-number'), '0098 912 345 6789');
    fireEvent.press(screen.getByTestId('btn-send-otp'));
    fireEvent.press(screen.getByTestId('btn-send-otp'));
    await flush();
    expect(account.sendOtp).toHaveBeenCalledTimes(1);
    expect(account.sendOtp).toHaveBeenCalledWith('09123456789');

    await act(async () => account.resolve('sendOtp', { ok: true, message: 'sent' }));
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent(AUTH_MODAL_TEXTS.titleCode);
    expect(screen.getByText(`${LRI}09123456789${PDI}`)).toBeTruthy();
    expect(screen.getByTestId('resend-countdown-timer')).toHaveTextContent(
      `ارسال مجدد کد (${LRI}120${PDI} ثانیه)`,
    );
    // Counted relative to this point, because other focus calls may have come earlier; the 100 ms
    // step must add exactly one.
    const before = focus.mock.calls.length;
    act(() => jest.advanceTimersByTime(100));
    expect(focus.mock.calls.length).toBe(before + 1);
    focus.mockRestore();
  });

  it.each([
    ['the store message', 'شماره معتبر نیست', 'شماره معتبر نیست'],
    ['the fallback for an empty message', '', LOGIN_MESSAGES.sendFailed],
  ])('shows %s when the send fails and stays in the phone step', async (_case, message, shown) => {
    const account = fakeAccount();
    renderModal();
    fireEvent.changeText(screen.getByTestId('input-phone-number'), '09123456789');
    fireEvent.press(screen.getByTestId('btn-send-otp'));
    await flush();
    // An empty rejection message selects the dialog's fallback; any other message is shown as it
    // came.
    await act(async () => account.reject('sendOtp', message));
    expect(screen.getByTestId('auth-error-box')).toHaveTextContent(shown);
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent(AUTH_MODAL_TEXTS.titlePhone);
  });

  it('sends once for two taps that arrive before any redraw, even while the store has not flagged loading', async () => {
    fakeAccount();
    let finish: (value: unknown) => void = () => {};
    // A promise runs its executor at once, so `finish` is ready as soon as `sendOtp` has been
    // called. This stub never sets the store's loading flag, so the dialog's own guard has to stop
    // the second tap.
    const sendOtp = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    useAuthStore.setState({ sendOtp: sendOtp as never });
    renderModal();
    fireEvent.changeText(screen.getByTestId('input-phone-number'), '09123456789');
    const button = screen.getByTestId('btn-send-otp');
    const press = () => fireEvent.press(button);
    // Both presses share one `act`, so no redraw comes between them and a disabled button cannot
    // be what blocks the second.
    await act(async () => {
      press();
      press();
    });
    expect(sendOtp).toHaveBeenCalledTimes(1);
    await act(async () => finish({ ok: true, message: 'sent' }));
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent(AUTH_MODAL_TEXTS.titleCode);
  });

  it('refuses to send while the account store is busy elsewhere', async () => {
    // Loading is set from the start, by no action of this dialog, so a valid number alone must not
    // enable the button.
    const account = fakeAccount({ isLoading: true });
    renderModal();
    fireEvent.changeText(screen.getByTestId('input-phone-number'), '09123456789');
    expect(screen.getByTestId('btn-send-otp').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByTestId('btn-send-otp'));
    await flush();
    expect(account.sendOtp).not.toHaveBeenCalled();
  });
});

describe('AuthModal, code step', () => {
  it('verifies on the fifth typed digit without the button, once, then succeeds before closing', async () => {
    const account = fakeAccount();
    const { onClose, onSuccess } = renderModal();
    await reachCodeStep(account);
    const field = screen.getByTestId('input-otp-code');
    expect(field.props.textContentType).toBe('oneTimeCode');
    expect(field.props.autoComplete).toBe('sms-otp');
    // Lengths one to four must neither send a request nor enable the button; the fifth digit is
    // the trigger.
    for (const partial of ['1', '12', '123', '1234']) fireEvent.changeText(field, partial);
    expect(account.verifyOtp).not.toHaveBeenCalled();
    expect(screen.getByTestId('btn-verify-otp').props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, '12345');
    // The same full code arriving twice, while the first verification is pending, must not send a
    // second one.
    fireEvent.changeText(field, '12345');
    await flush();
    expect(account.verifyOtp).toHaveBeenCalledTimes(1);
    expect(account.verifyOtp).toHaveBeenCalledWith('09123456789', '12345');

    // Both callbacks write into one array, which proves their order and not just that each was
    // called.
    const order: string[] = [];
    onSuccess.mockImplementation(() => order.push('success'));
    onClose.mockImplementation(() => order.push('close'));
    await act(async () => account.resolve('verifyOtp', { ok: true, message: 'ok' }));
    expect(order).toEqual(['success', 'close']);
  });

  // The rows cover a space, a dash with Persian digits, and seven Arabic-Indic digits, of which
  // the first five are kept. Cutting '12 345' to five characters before cleaning would leave only
  // 1234.
  it.each([
    ['12 345', '12345'],
    ['۱۲-۳۴۵', '12345'],
    ['١٢٣٤٥٦٧', '12345'],
  ])('cleans a pasted code %j before cutting it and verifies it at once', async (pasted, sent) => {
    const account = fakeAccount();
    renderModal();
    await reachCodeStep(account);
    // The field itself cuts nothing, so a paste with spaces or dashes keeps all its digits.
    expect(screen.getByTestId('input-otp-code').props.maxLength).toBeUndefined();
    fireEvent.changeText(screen.getByTestId('input-otp-code'), pasted);
    await flush();
    expect(account.verifyOtp).toHaveBeenCalledWith('09123456789', sent);
    // Boxes are numbered from 0, so box 4 holds the fifth digit.
    expect(screen.getByTestId('otp-box-4')).toHaveTextContent('5');
  });

  it.each([
    ['the store message', 'کد واردشده نادرست است.', 'کد واردشده نادرست است.'],
    ['the fallback for an empty message', '', LOGIN_MESSAGES.verifyFailed],
  ])('shows %s when the verification fails and lets the user try again', async (_case, message, shown) => {
    const account = fakeAccount();
    const { onClose } = renderModal();
    await reachCodeStep(account);
    // Five digits start the verification without a press, so the rejection below has a pending
    // request to settle.
    fireEvent.changeText(screen.getByTestId('input-otp-code'), '11111');
    await flush();
    await act(async () => account.reject('verifyOtp', message));
    expect(screen.getByTestId('auth-error-box')).toHaveTextContent(shown);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('input-otp-code'), '1111');
    // An edit clears only the dialog's own message; the store's stays until its next request.
    expect(screen.queryByTestId('auth-error-box')).toBe(
      message ? screen.getByTestId('auth-error-box') : null,
    );
    // The code now has four digits, so the press must do nothing and the count stays at the one
    // automatic call.
    fireEvent.press(screen.getByTestId('btn-verify-otp'));
    expect(account.verifyOtp).toHaveBeenCalledTimes(1);
  });

  it('counts down to 0, then offers the resend link; a resend starts 120 s again and empties the code', async () => {
    const account = fakeAccount();
    renderModal();
    await reachCodeStep(account);
    fireEvent.changeText(screen.getByTestId('input-otp-code'), '12');
    // One second takes 120 to 119; the 119 seconds that follow bring it to 0 and replace the timer
    // with the link.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('resend-countdown-timer')).toHaveTextContent(AUTH_MODAL_TEXTS.countdown(119));
    expect(screen.queryByTestId('btn-resend-otp')).toBeNull();
    act(() => jest.advanceTimersByTime(119000));
    expect(screen.queryByTestId('resend-countdown-timer')).toBeNull();
    // Time running on past 0 must not bring the timer back or remove the link.
    act(() => jest.advanceTimersByTime(5000));
    fireEvent.press(screen.getByTestId('btn-resend-otp'));
    fireEvent.press(screen.getByTestId('btn-resend-otp'));
    await flush();
    // One call came from reaching the code step and one from the resend, so the second quick press
    // added none.
    expect(account.sendOtp).toHaveBeenCalledTimes(2);
    expect(account.sendOtp).toHaveBeenLastCalledWith('09123456789');
    await act(async () => account.resolve('sendOtp', { ok: true, message: 'again' }));
    expect(screen.getByTestId('resend-countdown-timer')).toHaveTextContent(AUTH_MODAL_TEXTS.countdown(120));
    // The '12' typed before the resend must be gone, since it belonged to the earlier code.
    expect(screen.getByTestId('input-otp-code').props.value).toBe('');
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent(AUTH_MODAL_TEXTS.titleCode);
  });

  it('shows its own text when a resend fails with an empty message', async () => {
    const account = fakeAccount();
    renderModal();
    await reachCodeStep(account);
    // Runs the whole countdown out, because the resend link is not drawn before that.
    act(() => jest.advanceTimersByTime(120000));
    fireEvent.press(screen.getByTestId('btn-resend-otp'));
    await flush();
    await act(async () => account.reject('sendOtp', ''));
    expect(screen.getByTestId('auth-error-box')).toHaveTextContent(LOGIN_MESSAGES.resendFailed);
  });

  it('grows the edit and resend links to 44-high touch boxes around their text line', async () => {
    const account = fakeAccount();
    renderModal();
    await reachCodeStep(account);
    const edit = touchBox(screen.getByTestId('btn-edit-phone'));
    // The height missing to 44 is split evenly above and below the line. The footprint stays one
    // line high, so the larger touch area does not push the layout apart.
    expect(edit.outsetY).toBe((44 - LINK_LINE_HEIGHT) / 2);
    expect(edit.height).toBe(44);
    expect(edit.footprintHeight).toBe(LINK_LINE_HEIGHT);
    act(() => jest.advanceTimersByTime(120000));
    expect(touchBox(screen.getByTestId('btn-resend-otp'))).toMatchObject({
      height: 44,
      footprintHeight: LINK_LINE_HEIGHT,
    });
  });

  it('returns to the phone step with the number kept, and sending again starts a fresh 120 s', async () => {
    const account = fakeAccount();
    renderModal();
    await reachCodeStep(account);
    // Leaves 90 seconds on the clock, so the 120 expected at the end proves a restart and not a
    // countdown that went on.
    act(() => jest.advanceTimersByTime(30000));
    fireEvent.press(screen.getByTestId('btn-edit-phone'));
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent(AUTH_MODAL_TEXTS.titlePhone);
    expect(phoneValue()).toBe('09123456789');
    fireEvent.press(screen.getByTestId('btn-send-otp'));
    await flush();
    await act(async () => account.resolve('sendOtp', { ok: true, message: 'sent' }));
    expect(screen.getByTestId('resend-countdown-timer')).toHaveTextContent(AUTH_MODAL_TEXTS.countdown(120));
  });

  it('after closing and reopening shows the phone step, the number without a hint and the store message', async () => {
    const account = fakeAccount();
    const { rerender } = renderModal();
    await reachCodeStep(account);
    fireEvent.changeText(screen.getByTestId('input-otp-code'), '99999');
    await flush();
    await act(async () => account.reject('verifyOtp', 'کد واردشده نادرست است.'));
    // Only `visible` changes, so the dialog is hidden and shown through the same render rather
    // than built anew.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getByTestId('auth-modal-title')).toHaveTextContent(AUTH_MODAL_TEXTS.titlePhone);
    expect(phoneValue()).toBe('09123456789');
    // A kept number counts as not yet edited in the new opening, so no hint is due.
    expect(screen.queryByTestId('phone-validation-error')).toBeNull();
    expect(screen.getByTestId('auth-error-box')).toHaveTextContent('کد واردشده نادرست است.');
  });

  it('still reports a verification that succeeds after the dialog was closed', async () => {
    const account = fakeAccount();
    const { onClose, onSuccess, rerender } = renderModal();
    await reachCodeStep(account);
    fireEvent.changeText(screen.getByTestId('input-otp-code'), '12345');
    await flush();
    // Hidden while the verification is pending; its success must still reach both callbacks, once
    // each.
    rerender({ visible: false });
    await act(async () => account.resolve('verifyOtp', { ok: true, message: 'ok' }));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('verifies a code the platform read from the SMS, and abandons the request when the step changes', async () => {
    const account = fakeAccount();
    const signals: AbortSignal[] = [];
    let deliver: (code: string) => void = () => {};
    const requestSmsCode = jest.fn(
      (signal: AbortSignal) =>
        new Promise<string | null>((resolve) => {
          // Each request keeps its signal for the abort check, and `deliver` always points at the
          // newest request.
          signals.push(signal);
          deliver = resolve;
        }),
    );
    renderModal({ requestSmsCode });
    // In the phone step no code is expected, so the platform must not be asked yet.
    expect(requestSmsCode).not.toHaveBeenCalled();
    await reachCodeStep(account);
    expect(requestSmsCode).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('btn-edit-phone'));
    // Going back aborts the first request; sending again opens a second one, which gives two calls
    // in total.
    expect(signals[0].aborted).toBe(true);
    fireEvent.press(screen.getByTestId('btn-send-otp'));
    await flush();
    await act(async () => account.resolve('sendOtp', { ok: true, message: 'sent' }));
    expect(requestSmsCode).toHaveBeenCalledTimes(2);
    // A whole message arrives here, not a bare code: the Persian digits are picked out and sent as
    // 54321 without any press.
    await act(async () => deliver('Your code: ۵۴۳۲۱'));
    expect(account.verifyOtp).toHaveBeenCalledWith('09123456789', '54321');
    // The verification is left unsettled, so the store still reports loading.
    expect(useAuthStore.getState().isLoading).toBe(true);
  });
});
