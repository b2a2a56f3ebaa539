/**
 * One-time codes delivered by SMS. On the phone the code field itself is marked for the system's
 * autofill, and there is no separate request to make; the browser build answers differently.
 */
export interface SmsOtpApi {
  /** The code field's autofill kind. */
  oneTimeCodeAutoComplete: 'sms-otp' | 'one-time-code';
  /**
   * Asks the platform for the next SMS one-time code. Resolves with the text the platform read, or
   * null when it offers no such request, the request was abandoned through `signal`, or it failed.
   */
  requestSmsOneTimeCode(signal: AbortSignal): Promise<string | null>;
}

export const oneTimeCodeAutoComplete = 'sms-otp' satisfies SmsOtpApi['oneTimeCodeAutoComplete'];

export const requestSmsOneTimeCode = (async (_signal: AbortSignal) =>
  null) satisfies SmsOtpApi['requestSmsOneTimeCode'];
