/** The store's fixed texts, Persian in both interface languages. */
export const AUTH_MESSAGES = {
  otpSent: 'کد تأیید ارسال گردید.',
  otpSendFailed: 'خطا در ارسال کد تأیید',
  otpWrong: 'کد واردشده نادرست است.',
  signedIn: 'با موفقیت وارد شدید.',
  purchaseNeedsSignIn: 'جهت خرید بسته ابتدا وارد حساب کاربری خود شوید.',
  purchaseDone: 'بسته اعتباری با موفقیت فعال شد.',
  sessionExpired: 'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد شوید.',
  purchaseFailed: 'خطا در خرید بسته اعتباری',
  purchaseOutcomeUnknown:
    'پاسخی برای خرید دریافت نشد و ممکن است خرید انجام شده باشد. اعتبار حساب شما نتیجه آن را نشان می\u200cدهد.',
  purchaseAfterSignOut:
    'پیش از رسیدن پاسخ خرید از حساب خود خارج شدید. پس از ورود دوباره، اعتبار حساب نتیجه خرید را نشان می\u200cدهد.',
} as const;
