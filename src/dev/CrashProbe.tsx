import { useLocalSearchParams } from 'expo-router';
import { Pressable, Text, View } from 'react-native';

export const PROBE_RENDER_FAILURE = 'Dev probe: render failure';
export const PROBE_TIMER_FAILURE = 'Dev probe: timer failure';

function TimerFailure() {
  return (
    <View testID="dev-throw-later" style={{ padding: 16 }}>
      <Pressable
        testID="dev-throw-later-btn"
        accessibilityRole="button"
        onPress={() => {
          setTimeout(() => {
            throw new Error(PROBE_TIMER_FAILURE);
          }, 0);
        }}
      >
        <Text>throw outside rendering</Text>
      </Pressable>
    </View>
  );
}

/**
 * A crash probe for the end-to-end build: it fails while rendering, every time, so the error
 * fallback and the crash report can be followed; with `?mode=later` it offers an error thrown
 * from a timer instead, which only the global error hook sees.
 */
export function CrashProbe() {
  const { mode } = useLocalSearchParams<{ mode?: string }>();
  if (mode === 'later') return <TimerFailure />;
  throw new Error(PROBE_RENDER_FAILURE);
}
