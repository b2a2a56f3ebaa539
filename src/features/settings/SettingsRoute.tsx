/*
 * Hosts the settings page inside the device's safe-area insets and owns the visibility of the
 * login dialog and the credit sheet. The page and the sheet only ask for a dialog through
 * callbacks, which set the two flags here. On mount it also makes sure the stored sign-in is
 * loaded.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthModal, CreditSheet } from '@/features/account/onDemand';
import { BACK_FALLBACKS, ROUTES, goBackOrReplace } from '@/navigation/routes';
import { useAuthStore } from '@/state/authStore';
import { useTheme } from '@/theme';

import { SettingsScreen } from './SettingsScreen';

/** The "/settings" route: the settings page with the login dialog and the credit sheet. */
export function SettingsRoute() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The two flags are independent, so asking for login from the credit sheet opens the dialog
  // without closing the sheet from here.
  const [isAuthVisible, setAuthVisible] = useState(false);
  const [isCreditsVisible, setCreditsVisible] = useState(false);

  // Opened straight from an address, the page would otherwise show a signed-in user as a guest.
  useEffect(() => {
    // A single reading of the store is enough, since this runs once on mount. The isHydrated check
    // skips a second load when the session is already there, and a failed load is ignored.
    const auth = useAuthStore.getState();
    if (!auth.isHydrated) auth.hydrate().catch(() => undefined);
  }, []);

  // The fallback route is for a page with no earlier screen to return to.
  const handleBack = () => goBackOrReplace(router, BACK_FALLBACKS[ROUTES.settings]);

  return (
    <View
      testID="qirvo-settings-route"
      style={[
        styles.root,
        { backgroundColor: colors.surface.canvas, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <SettingsScreen
        testID="settings-screen"
        onBack={handleBack}
        onOpenAuth={() => setAuthVisible(true)}
        onOpenCredits={() => setCreditsVisible(true)}
      />
      <AuthModal visible={isAuthVisible} onClose={() => setAuthVisible(false)} />
      <CreditSheet
        visible={isCreditsVisible}
        onClose={() => setCreditsVisible(false)}
        onOpenAuth={() => setAuthVisible(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default SettingsRoute;
