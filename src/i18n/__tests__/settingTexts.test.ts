/*
 * Checks that the translation table takes its web domain and support address from environment
 * settings, with defaults for missing or blank ones. Each test sets the variables, loads a new
 * copy of the translations module and reads its table; the original values are put back
 * afterwards.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

type SettingName = 'EXPO_PUBLIC_WEB_DOMAIN' | 'EXPO_PUBLIC_SUPPORT_EMAIL';

const original = {
  EXPO_PUBLIC_WEB_DOMAIN: process.env.EXPO_PUBLIC_WEB_DOMAIN,
  EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
};

function setSetting(name: SettingName, value: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/** The translation table as a build with these settings would hold it. */
function tableBuiltWith(domain: string | undefined, email: string | undefined) {
  setSetting('EXPO_PUBLIC_WEB_DOMAIN', domain);
  setSetting('EXPO_PUBLIC_SUPPORT_EMAIL', email);
  let table: typeof import('@/i18n/translations').TRANSLATIONS | undefined;
  // An isolated registry evaluates the module again, after the settings above are in place; a
  // cached copy would keep the earlier values. The callback runs synchronously, so `table` is
  // filled before the return.
  jest.isolateModules(() => {
    table = jest.requireActual<typeof import('@/i18n/translations')>('@/i18n/translations').TRANSLATIONS;
  });
  return table!;
}

afterEach(() => {
  setSetting('EXPO_PUBLIC_WEB_DOMAIN', original.EXPO_PUBLIC_WEB_DOMAIN);
  setSetting('EXPO_PUBLIC_SUPPORT_EMAIL', original.EXPO_PUBLIC_SUPPORT_EMAIL);
});

describe('web domain and support address', () => {
  it('come from the build settings, trimmed, in both locales', () => {
    const table = tableBuiltWith('  example.org ', 'help@example.org');
    for (const locale of ['fa', 'en'] as const) {
      expect(table[locale].qirvoDomain).toBe('example.org');
      expect(table[locale].supportEmail).toBe('help@example.org');
    }
  });

  it.each([
    ['unset', undefined],
    ['blank', '   '],
  ])('fall back to the product defaults when the settings are %s', (_case, value) => {
    const table = tableBuiltWith(value, value);
    expect(table.fa.qirvoDomain).toBe('qirvo.app');
    expect(table.en.supportEmail).toBe('support@qirvo.app');
  });
});
