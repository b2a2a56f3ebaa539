// Config plugin: the app mirrors its layouts itself, so Android's own right-to-left layout must
// never switch on, not even on the first launch of a phone set to Persian, before any of the
// app's JavaScript has run. Without the application's RTL support flag React Native reports
// left to right whatever the device language.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/** Sets `android:supportsRtl="false"` on the manifest's application element. */
function turnOffRtlSupport(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$ = { ...application.$, 'android:supportsRtl': 'false' };
  return manifest;
}

function withPlatformRtlOff(config) {
  return withAndroidManifest(config, (next) => {
    next.modResults = turnOffRtlSupport(next.modResults);
    return next;
  });
}

module.exports = withPlatformRtlOff;
module.exports.turnOffRtlSupport = turnOffRtlSupport;
