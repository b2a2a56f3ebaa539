import { useCallback, useEffect, useRef, useState } from 'react';

import { isValidIranianMobile, normalizeIranianPhone, sanitizeDigits } from '@/i18n/textUtils';
import { requestSmsOneTimeCode } from '@/platform/smsOtp';
import { useAuthStore } from '@/state/authStore';

export type AuthStep = 'PHONE' | 'OTP';

/** The login dialog's own messages; Persian in both interface languages. */
export const LOGIN_MESSAGES = {
  invalidPhone: 'لطفاً یک شماره تلفن همراه معتبر ۱۱ رقمی وارد نمایید.',
  sendFailed: 'خطا در ارسال کد تأیید',
  incompleteCode: 'لطفاً کد تأیید ۵ رقمی را به صورت کامل وارد نمایید.',
  verifyFailed: 'کد واردشده نامعتبر یا منقضی شده است.',
  resendFailed: 'خطا در ارسال مجدد کد تأیید',
  mustStartWith09: 'شماره تلفن همراه باید با ۰۹ آغاز شود.',
  phoneNotValid: 'شماره تلفن واردشده معتبر نیست.',
  phoneLength: (count: number) => `شماره تلفن باید ۱۱ رقم باشد (${count}/11).`,
} as const;

export const RESEND_COUNTDOWN_SECONDS = 120;
export const CODE_LENGTH = 5;
export const PHONE_LENGTH = 11;
const CODE_FOCUS_DELAY_MS = 100;
const TICK_MS = 1000;

/**
 * One change of the phone field: digits only, an international prefix turned into the leading 0,
 * a bare mobile number given its 0, and no more than eleven digits.
 */
export function rewritePhoneInput(text: string): string {
  let digits = sanitizeDigits(text);
  if (digits.startsWith('0098')) digits = `0${digits.slice(4)}`;
  else if (digits.startsWith('98')) digits = `0${digits.slice(2)}`;
  else if (digits.startsWith('9') && digits.length <= 10) digits = `0${digits}`;
  return digits.slice(0, PHONE_LENGTH);
}

/** The hint under the phone field, or null when the number is empty or valid. */
export function phoneHint(phone: string): string | null {
  if (phone === '' || isValidIranianMobile(phone)) return null;
  if (phone.startsWith('09')) {
    return phone.length < PHONE_LENGTH
      ? LOGIN_MESSAGES.phoneLength(phone.length)
      : LOGIN_MESSAGES.phoneNotValid;
  }
  return LOGIN_MESSAGES.mustStartWith09;
}

/** A typed, pasted or delivered code: cleaned of everything but digits first, then cut to five. */
export function cleanCode(text: string): string {
  return sanitizeDigits(text).slice(0, CODE_LENGTH);
}

function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'string' && error.trim() !== '') return error;
  return fallback;
}

export interface LoginFlowOptions {
  visible: boolean;
  onClose: () => void;
  onSuccess?: () => void;
  /** Moves the focus to the code field; called shortly after a code was sent. */
  focusCodeField?: () => void;
  /** The platform's SMS code request; tests hand in a fake. */
  requestSmsCode?: (signal: AbortSignal) => Promise<string | null>;
}

export interface LoginFlow {
  step: AuthStep;
  phone: string;
  edited: boolean;
  code: string;
  countdown: number;
  hint: string | null;
  /** The local error, else the account store's. */
  errorText: string | null;
  isLoading: boolean;
  canSend: boolean;
  canVerify: boolean;
  canResend: boolean;
  handlePhoneChange(text: string): void;
  handleSendOtp(): Promise<void>;
  handleCodeChange(text: string): void;
  handleVerifyOtp(code?: string): Promise<void>;
  handleResendOtp(): Promise<void>;
  handleEditPhone(): void;
}

/** The steps of signing in by phone number and SMS code, with their guards and countdown. */
export function useLoginFlow({
  visible,
  onClose,
  onSuccess,
  focusCodeField,
  requestSmsCode = requestSmsOneTimeCode,
}: LoginFlowOptions): LoginFlow {
  const isLoading = useAuthStore((s) => s.isLoading);
  const storeError = useAuthStore((s) => s.error);

  const [step, setStep] = useState<AuthStep>('PHONE');
  const [phone, setPhone] = useState('');
  const [edited, setEdited] = useState(false);
  const [code, setCode] = useState('');
  const [localError, setLocalError] = useState<string | null>(null);
  const [countdown, setCountdown] = useState(RESEND_COUNTDOWN_SECONDS);

  // Set and cleared synchronously, so a second tap in the same moment finds them set.
  const sendingGuard = useRef(false);
  const verifyingGuard = useRef(false);
  // The newest callbacks and values, for the awaited steps and the timers.
  const latest = useRef({ onClose, onSuccess, focusCodeField, phone });
  useEffect(() => {
    latest.current = { onClose, onSuccess, focusCodeField, phone };
  });
  const latestCode = useRef(code);
  useEffect(() => {
    latestCode.current = code;
  }, [code]);
  const countdownRef = useRef(countdown);
  useEffect(() => {
    countdownRef.current = countdown;
  }, [countdown]);
  const mounted = useRef(true);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, []);

  const storeBusy = () => useAuthStore.getState().isLoading;

  // Hiding the dialog brings it back to the phone step; the number stays for the next opening.
  const [shownLast, setShownLast] = useState(visible);
  if (shownLast !== visible) {
    setShownLast(visible);
    if (!visible) {
      setStep('PHONE');
      setCode('');
      setEdited(false);
      setLocalError(null);
    }
  }
  useEffect(() => {
    if (visible) return;
    sendingGuard.current = false;
    verifyingGuard.current = false;
    latestCode.current = '';
    if (focusTimer.current) clearTimeout(focusTimer.current);
  }, [visible]);

  const counting = step === 'OTP' && countdown > 0;
  useEffect(() => {
    if (!counting) return undefined;
    const timer = setInterval(() => setCountdown((left) => Math.max(0, left - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);

  const handlePhoneChange = useCallback((text: string) => {
    setEdited(true);
    setLocalError(null);
    setPhone(rewritePhoneInput(typeof text === 'string' ? text : ''));
  }, []);

  const handleSendOtp = useCallback(async () => {
    setLocalError(null);
    if (sendingGuard.current || storeBusy()) return;
    const normalized = normalizeIranianPhone(latest.current.phone);
    if (!isValidIranianMobile(normalized)) {
      setLocalError(LOGIN_MESSAGES.invalidPhone);
      return;
    }
    sendingGuard.current = true;
    try {
      await useAuthStore.getState().sendOtp(normalized);
      setStep('OTP');
      setCountdown(RESEND_COUNTDOWN_SECONDS);
      setCode('');
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = setTimeout(() => {
        focusTimer.current = null;
        if (mounted.current) latest.current.focusCodeField?.();
      }, CODE_FOCUS_DELAY_MS);
    } catch (error) {
      setLocalError(failureMessage(error, LOGIN_MESSAGES.sendFailed));
    } finally {
      sendingGuard.current = false;
    }
  }, []);

  const handleVerifyOtp = useCallback(async (given?: string) => {
    if (verifyingGuard.current || storeBusy()) return;
    setLocalError(null);
    const digits = cleanCode(typeof given === 'string' ? given : latestCode.current);
    if (digits.length < CODE_LENGTH) {
      setLocalError(LOGIN_MESSAGES.incompleteCode);
      return;
    }
    verifyingGuard.current = true;
    try {
      await useAuthStore.getState().verifyOtp(normalizeIranianPhone(latest.current.phone), digits);
      // Also after the dialog was closed meanwhile: the owner continues with the signed-in user.
      latest.current.onSuccess?.();
      latest.current.onClose();
    } catch (error) {
      setLocalError(failureMessage(error, LOGIN_MESSAGES.verifyFailed));
    } finally {
      verifyingGuard.current = false;
    }
  }, []);

  const handleCodeChange = useCallback(
    (text: string) => {
      setLocalError(null);
      const next = cleanCode(typeof text === 'string' ? text : '');
      setCode(next);
      latestCode.current = next;
      if (next.length === CODE_LENGTH && !verifyingGuard.current && !storeBusy()) {
        void handleVerifyOtp(next);
      }
    },
    [handleVerifyOtp],
  );

  const handleResendOtp = useCallback(async () => {
    if (countdownRef.current > 0 || storeBusy() || sendingGuard.current) return;
    setLocalError(null);
    sendingGuard.current = true;
    try {
      await useAuthStore.getState().sendOtp(normalizeIranianPhone(latest.current.phone));
      setCountdown(RESEND_COUNTDOWN_SECONDS);
      countdownRef.current = RESEND_COUNTDOWN_SECONDS;
      setCode('');
      latestCode.current = '';
    } catch (error) {
      setLocalError(failureMessage(error, LOGIN_MESSAGES.resendFailed));
    } finally {
      sendingGuard.current = false;
    }
  }, []);

  const handleEditPhone = useCallback(() => {
    setStep('PHONE');
    setCode('');
    latestCode.current = '';
    setLocalError(null);
    sendingGuard.current = false;
    verifyingGuard.current = false;
  }, []);

  // Where the platform can read the SMS itself, the code step asks it for the code.
  const requestRef = useRef(requestSmsCode);
  useEffect(() => {
    requestRef.current = requestSmsCode;
  });
  const awaitingCode = visible && step === 'OTP';
  useEffect(() => {
    if (!awaitingCode) return undefined;
    const controller = new AbortController();
    requestRef
      .current(controller.signal)
      .then((delivered) => {
        if (controller.signal.aborted || typeof delivered !== 'string') return;
        const digits = cleanCode(delivered);
        if (digits.length < CODE_LENGTH) return;
        setLocalError(null);
        setCode(digits);
        latestCode.current = digits;
        void handleVerifyOtp(digits);
      })
      .catch(() => {});
    return () => controller.abort();
  }, [awaitingCode, handleVerifyOtp]);

  const valid = isValidIranianMobile(phone);
  return {
    step,
    phone,
    edited,
    code,
    countdown,
    hint: edited ? phoneHint(phone) : null,
    errorText: localError ?? (storeError ? storeError : null),
    isLoading,
    canSend: valid && !isLoading,
    canVerify: code.length === CODE_LENGTH && !isLoading,
    canResend: countdown === 0 && !isLoading,
    handlePhoneChange,
    handleSendOtp,
    handleCodeChange,
    handleVerifyOtp,
    handleResendOtp,
    handleEditPhone,
  };
}
