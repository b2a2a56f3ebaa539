/** The two interface languages: Persian (the default, right to left) and English. */
export type AppLocale = 'fa' | 'en';
