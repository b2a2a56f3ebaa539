/*
 * Renders the saved screen inside a full-height view padded by the safe-area insets, and turns the
 * screen's callbacks into navigation or share-store calls. Opening a card pushes the source route
 * with only the item's id, while sharing passes the whole item to openShare.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_FALLBACKS, ROUTES, goBackOrReplace } from '@/navigation/routes';
import { useShareStore } from '@/state/shareStore';
import { useTheme } from '@/theme';

import { SavedScreen } from './SavedScreen';

/** The "/saved" route: wires the saved screen to navigation and to the share studio. */
export function SavedRoute() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Selecting just this function means other changes in the share store do not redraw the route.
  const openShare = useShareStore((state) => state.openShare);

  // The insets pad this outer view, so SavedScreen lays itself out without measuring the notch or
  // home bar.
  return (
    <View
      testID="qirvo-saved-route"
      style={[
        styles.root,
        { backgroundColor: colors.surface.canvas, paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <SavedScreen
        testID="saved-view"
        onBack={() => goBackOrReplace(router, BACK_FALLBACKS[ROUTES.saved])}
        onSelectSource={(item) => router.push({ pathname: ROUTES.source, params: { sourceId: item.id } })}
        onShareSource={(item) => openShare(item)}
        onStartExploring={() => router.push(ROUTES.home)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export default SavedRoute;
