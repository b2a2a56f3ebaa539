/*
 * Frames a page as a Screen holding a TopBar and, under it, a flexing area for the children. It
 * keeps no state of its own: props come in, the bar's share goes on to TopBar, and the caller's
 * style and test id land on the outer Screen.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Screen } from '@/components/chrome/Screen';
import { TopBar, type TopBarActions, type TopBarFlags, type TopBarMode } from '@/components/chrome/TopBar';

export interface AppShellProps extends TopBarActions, TopBarFlags {
  mode?: TopBarMode;
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * TopBar is memoised, so callers should hand in stable callbacks: a new inline function on each
 * render makes the bar draw again even when nothing visible changed.
 */
export function AppShell({
  mode = 'home',
  children,
  style,
  testID = 'app-shell',
  onMenuPress,
  onMenuIntent,
  onBackPress,
  onLogoPress,
  onRecitePress,
  onSharePress,
  onSavePress,
  onMagicSummaryPress,
  isSaved = false,
  isPlayingRecite = false,
  hasAudio = false,
  savedCount = 0,
  scrolled = false,
  isMagicSummaryActive = false,
}: AppShellProps) {
  // The bar gets the mode, actions and flags only; its style and test id stay its own.
  return (
    <Screen testID={testID} style={style}>
      <TopBar
        mode={mode}
        onMenuPress={onMenuPress}
        onMenuIntent={onMenuIntent}
        onBackPress={onBackPress}
        onLogoPress={onLogoPress}
        onRecitePress={onRecitePress}
        onSharePress={onSharePress}
        onSavePress={onSavePress}
        onMagicSummaryPress={onMagicSummaryPress}
        isSaved={isSaved}
        isPlayingRecite={isPlayingRecite}
        hasAudio={hasAudio}
        savedCount={savedCount}
        scrolled={scrolled}
        isMagicSummaryActive={isMagicSummaryActive}
      />
      <View testID="app-content" style={styles.content}>
        {children}
      </View>
    </Screen>
  );
}

/**
 * The bar has a fixed height, so the flexing content takes whatever height is left; without it the
 * children would shrink to their own size.
 */
const styles = StyleSheet.create({
  content: {
    flex: 1,
  },
});

export default AppShell;
