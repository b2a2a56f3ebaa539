/**
 * Checks the manifest edit on plain objects, with no native project involved, and then that
 * app.json registers the plugin.
 */
const { describe, expect, it } = require('@jest/globals');

const withPlatformRtlOff = require('../withPlatformRtlOff');

const { turnOffRtlSupport } = withPlatformRtlOff;

/**
 * Child elements sit in arrays, as in a parsed manifest, and the case's attributes are spread
 * after the name.
 */
function manifestWith(applicationAttributes) {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [{ $: { 'android:name': '.MainApplication', ...applicationAttributes } }],
    },
  };
}

describe('withPlatformRtlOff', () => {
  it.each([
    ['the template default', { 'android:supportsRtl': 'true' }],
    ['no flag at all', {}],
  ])('turns right-to-left support off over %s and keeps the other attributes', (_case, attributes) => {
    const manifest = turnOffRtlSupport(manifestWith(attributes));
    // Compares the whole attribute object, so a lost or extra attribute fails too.
    expect(manifest.manifest.application[0].$).toEqual({
      'android:name': '.MainApplication',
      'android:supportsRtl': 'false',
    });
  });

  it('is listed among the app config plugins', () => {
    const { expo } = require('../../app.json');
    expect(expo.plugins).toContain('./plugins/withPlatformRtlOff');
  });
});
