import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import type { SearchResultItem } from '@/services/wire/schemas';
import { useShareStore } from '@/state/shareStore';

const SAMPLE_ITEM: SearchResultItem = {
  id: 'psg_hafez_001',
  sourceType: 'poetry',
  titleFa: 'غزل ۱',
  titleEn: 'Ghazal 1',
  creatorFa: 'حافظ شیرازی',
  creatorEn: 'Hafez',
  workFa: 'دیوان حافظ',
  workEn: 'Divan of Hafez',
  relationship: 'directly_relevant',
  excerptFa: 'الا یا ایها الساقی ادر کأسا و ناولها',
  excerptEn: 'O cup-bearer, pass the cup around and offer it.',
};

/**
 * A route for the end-to-end build that hands a passage to the share store, with a little state
 * of its own (a typed note and a tap count) to show that the overlay leaves the route untouched.
 */
export function ShareProbe() {
  const [taps, setTaps] = useState(0);
  const [note, setNote] = useState('');
  return (
    <View testID="dev-share" style={{ padding: 16, gap: 12 }}>
      <TextInput testID="dev-share-note" value={note} onChangeText={setNote} placeholder="note" />
      <Pressable testID="dev-share-tap" accessibilityRole="button" onPress={() => setTaps((n) => n + 1)}>
        <Text testID="dev-share-taps">{`taps:${taps}`}</Text>
      </Pressable>
      <Pressable
        testID="dev-share-open"
        accessibilityRole="button"
        onPress={() => useShareStore.getState().openShare(SAMPLE_ITEM)}
      >
        <Text>open share</Text>
      </Pressable>
    </View>
  );
}
