import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { PWAUpdateToast } from '@/components/overlays/PWAUpdateToast';
import { ShareStudioOnDemand } from '@/features/share/ShareStudioOnDemand';
import { useTheme } from '@/theme';

const STACK_OPTIONS = { headerShown: false, animation: 'fade' } as const;

/**
 * The status bar and the one route stack; overlays that lie above every route (the share studio,
 * the update notice) mount here too, which is why the shell stands above the feature folders.
 */
export function RootShell() {
  const { theme } = useTheme();
  return (
    <>
      <StatusBar style={theme === 'light' ? 'dark' : 'light'} />
      <Stack screenOptions={STACK_OPTIONS} />
      <ShareStudioOnDemand />
      <PWAUpdateToast />
    </>
  );
}
