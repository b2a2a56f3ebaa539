/*
 * Asks the browser for the code in an incoming text message and resolves it as a string, or null
 * when none can be had, so the caller needs no error path of its own. The browser's support is
 * checked first, and the caller's signal ends a wait already under way.
 */
import type { SmsOtpApi } from './smsOtp';

export const oneTimeCodeAutoComplete = 'one-time-code' satisfies SmsOtpApi['oneTimeCodeAutoComplete'];

interface OtpCredentialLike {
  code?: unknown;
}

interface OtpCredentialsContainer {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<OtpCredentialLike | null>;
}

function otpCredentials(): OtpCredentialsContainer | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  const container = (navigator as unknown as { credentials?: OtpCredentialsContainer }).credentials;
  return container && typeof container.get === 'function' ? container : null;
}

/** The browser's SMS code request (WebOTP), where the browser has it. */
export const requestSmsOneTimeCode = (async (signal: AbortSignal) => {
  const credentials = otpCredentials();
  if (!credentials || signal.aborted) return null;
  try {
    const credential = await credentials.get({ otp: { transport: ['sms'] }, signal });
    // A null credential and a code that is not a string both end as null.
    return typeof credential?.code === 'string' ? credential.code : null;
  } catch {
    // Refused, abandoned or unsupported: the user types the code instead.
    return null;
  }
}) satisfies SmsOtpApi['requestSmsOneTimeCode'];
