import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useVoiceInput } from '@/state/useVoiceInput';

/**
 * A bare voice probe for the end-to-end build: start, stop and cancel over the voice hook, with
 * what it reports, so a recording can be followed to the backend's transcription endpoint.
 */
export function VoiceProbe() {
  const voice = useVoiceInput();
  const [result, setResult] = useState('none');
  return (
    <View testID="dev-voice" style={{ padding: 16, gap: 12 }}>
      <Pressable
        testID="dev-voice-start"
        accessibilityRole="button"
        onPress={() => {
          setResult('none');
          void voice.startRecording();
        }}
      >
        <Text>start</Text>
      </Pressable>
      <Pressable
        testID="dev-voice-stop"
        accessibilityRole="button"
        onPress={() => {
          void voice
            .stopAndTranscribe()
            .then((text) => setResult(text === undefined ? 'none' : `text:${text}`));
        }}
      >
        <Text>stop</Text>
      </Pressable>
      <Pressable testID="dev-voice-cancel" accessibilityRole="button" onPress={() => void voice.cancel()}>
        <Text>cancel</Text>
      </Pressable>
      <Text testID="dev-voice-status">{voice.status}</Text>
      <Text testID="dev-voice-duration">{voice.formattedDuration}</Text>
      <Text testID="dev-voice-error">
        {voice.error ? `${voice.error.code}:${voice.error.messageFa}` : ''}
      </Text>
      <Text testID="dev-voice-result">{result}</Text>
    </View>
  );
}
