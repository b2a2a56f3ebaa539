import { useRoute, useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthModal } from '@/features/account/onDemand';
import { BACK_FALLBACKS, ROUTES, goBackOrReplace } from '@/navigation/routes';
import { SESSION_EXPIRED_MESSAGE } from '@/services/discoveryService';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';
import { BRAND_COLORS, useTheme } from '@/theme';

import { ReaderScreen } from './ReaderScreen';
import { useSourceLookup } from './useSourceLookup';

export { loadSource } from './useSourceLookup';

/** A route parameter counts only as one string; a repeated parameter is no id. */
function readSourceId(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The "/source/[sourceId]" route: finds the passage and hosts the reader. */
export function SourceReaderRoute() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The route's own parameters, decoded once: the router's local-parameters hook decodes again,
  // which would turn an id holding "%41" into another id.
  const params: unknown = useRoute().params;
  const sourceId = readSourceId(
    params !== null && typeof params === 'object' ? (params as { sourceId?: unknown }).sourceId : undefined,
  );
  const savedItems = useSavedStore((state) => state.savedItems);
  const openShare = useShareStore((state) => state.openShare);
  const [attempt, setAttempt] = useState(0);
  const { item, isLoading, sessionEnded } = useSourceLookup(sourceId, savedItems, undefined, attempt);
  // A refused session has signed the user out: the reader says so, as the results screen does,
  // and offers the sign-in, after which the same passage is asked for again.
  const [isLoginDismissed, setLoginDismissed] = useState(false);
  const isLoginOpen = sessionEnded === true && !isLoginDismissed;

  return (
    <View
      testID="qirvo-reader-screen"
      style={[styles.root, { backgroundColor: colors.surface.canvas, paddingTop: insets.top }]}
    >
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator testID="reader-loading" size="small" color={BRAND_COLORS.vermilion} />
        </View>
      ) : (
        <ReaderScreen
          item={item}
          onBack={() => goBackOrReplace(router, BACK_FALLBACKS[ROUTES.source])}
          onShare={(shown) => openShare(shown)}
          emptyNotice={sessionEnded ? SESSION_EXPIRED_MESSAGE : null}
          testID="reader-screen"
        />
      )}
      <AuthModal
        visible={isLoginOpen}
        onClose={() => setLoginDismissed(true)}
        onSuccess={() => {
          setLoginDismissed(true);
          setAttempt((n) => n + 1);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
  spinner: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default SourceReaderRoute;
