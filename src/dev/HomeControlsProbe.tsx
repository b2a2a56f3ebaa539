/*
 * Mounts the home controls side by side and wires them to a few local state values, which it
 * prints as text a test can read. Sign-in state and credits come from the auth store, while dialog
 * visibility, the last question, the sign-in count and the chosen category live in the component.
 * The toolbar buttons, the composer and the credit sheet all open dialogs through the same two
 * flags. Both filter bars share one category, so a choice in either moves the selection in both.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { HorizontalFilterBar, type FilterBarItem } from '@/components/filters/HorizontalFilterBar';
import { AuthModal } from '@/features/account/AuthModal';
import { CreditSheet } from '@/features/account/CreditSheet';
import { HomeComposer } from '@/features/home/HomeComposer';
import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import { RADIUS, SPACING, TYPE_SCALES, useTheme } from '@/theme';

/**
 * The chips vary on purpose in what they carry: `all` has no icon, `philosophy` has a badge of 2,
 * and `history` has a count and a badge of 0, which differ from leaving them out.
 */
const PROBE_CHIPS: FilterBarItem[] = [
  { id: 'all', label: 'همه', count: 12840 },
  { id: 'literature', label: 'ادبیات', count: 4210, icon: 'feather' },
  { id: 'philosophy', label: 'فلسفه', count: 1988, badge: 2, icon: 'scale' },
  { id: 'history', label: 'تاریخ', count: 0, badge: 0, icon: 'scroll' },
  { id: 'business', label: 'کسب و کار', count: 730, icon: 'briefcase' },
  { id: 'science', label: 'علم', count: 512, icon: 'microscope' },
  { id: 'speeches', label: 'سخنرانی', count: 96, icon: 'chat' },
];

/**
 * The home controls on one page for the end-to-end build, before the home screen mounts them:
 * the composer (its last submitted question is shown), the login dialog, the credit sheet and a
 * filter bar. It hydrates the account and history stores as the home route does.
 */
export function HomeControlsProbe() {
  const { colors } = useTheme();
  // Each selector picks a single value, so the page renders again for these three fields and not
  // for other changes in the store.
  const isHydrated = useAuthStore((s) => s.isHydrated);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const credits = useAuthStore((s) => s.credits);
  // The two flags are independent. Asking for sign-in from the credit sheet sets `authOpen` only;
  // `creditsOpen` stays true until the sheet calls its own `onClose`.
  const [authOpen, setAuthOpen] = useState(false);
  const [creditsOpen, setCreditsOpen] = useState(false);
  const [submitted, setSubmitted] = useState('');
  // A count rather than a flag, so a second sign-in is visible as well: the text goes from
  // `sign-ins:1` to `sign-ins:2`.
  const [signIns, setSignIns] = useState(0);
  // Must be the id of one of the probe chips for a chip to start out selected.
  const [category, setCategory] = useState('all');

  // Runs once on mount. The two hydrations are started together and neither is awaited.
  useEffect(() => {
    void useHistoryStore.getState().hydrate();
    void useAuthStore.getState().hydrate();
  }, []);

  // Reads `loading` until the auth store is hydrated, then for example `auth:guest credits:5`. It
  // says nothing about whether the history store has finished.
  const state = isHydrated ? `auth:${isAuthenticated ? 'in' : 'guest'} credits:${credits}` : 'loading';
  const button = (label: string, testID: string, onPress: () => void) => (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: colors.border.medium, backgroundColor: colors.surface.elevated }]}
    >
      <Text style={[styles.buttonText, { color: colors.text.primary }]}>{label}</Text>
    </Pressable>
  );

  return (
    <SafeAreaView
      testID="dev-home-controls"
      style={[styles.root, { backgroundColor: colors.surface.canvas }]}
    >
      <View style={styles.toolbar}>
        <Text testID="probe-account-state" style={[styles.state, { color: colors.text.secondary }]}>
          {state}
        </Text>
        <Text testID="probe-sign-ins" style={[styles.state, { color: colors.text.secondary }]}>
          {`sign-ins:${signIns}`}
        </Text>
        <Text testID="probe-last-submit" style={[styles.state, { color: colors.text.secondary }]}>
          {submitted}
        </Text>
        {button('login', 'probe-open-auth', () => setAuthOpen(true))}
        {button('credits', 'probe-open-credits', () => setCreditsOpen(true))}
      </View>
      <HorizontalFilterBar
        testID="probe-filter-bar"
        items={PROBE_CHIPS}
        selectedId={category}
        onSelect={setCategory}
        variant="standard"
        accessibilityLabel="categories"
      />
      <HorizontalFilterBar
        testID="probe-compact-bar"
        items={PROBE_CHIPS}
        selectedId={category}
        onSelect={setCategory}
      />
      <HomeComposer
        testID="home-composer-view"
        onSubmit={(question) => {
          // The shown text is set without waiting for the history store, so seeing the question on
          // the page does not prove that it has been stored.
          setSubmitted(question);
          void useHistoryStore.getState().addSearchHistory(question);
        }}
        onOpenSources={() => {}}
        onOpenCredits={() => setCreditsOpen(true)}
        activeSourceCount={12}
        totalSourceCount={40}
      />
      <AuthModal
        visible={authOpen}
        onClose={() => setAuthOpen(false)}
        onSuccess={() => setSignIns((count) => count + 1)}
      />
      <CreditSheet
        visible={creditsOpen}
        onClose={() => setCreditsOpen(false)}
        onOpenAuth={() => setAuthOpen(true)}
      />
    </SafeAreaView>
  );
}

/**
 * Only layout and sizes are kept here; colours depend on the theme and are added inline during
 * rendering.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toolbar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: SPACING[2],
    padding: SPACING[2],
  },
  state: { fontSize: TYPE_SCALES.xs },
  button: {
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    paddingHorizontal: SPACING[2],
    paddingVertical: SPACING[1],
  },
  buttonText: { fontSize: TYPE_SCALES.xs },
});
