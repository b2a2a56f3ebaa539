import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { useShareStore } from '@/state/shareStore';

import {
  EMPTY_SHARE_ITEM,
  ONE_CLAUSE_SHARE_ITEM,
  SHORT_SHARE_ITEM,
  THREE_PAGE_SHARE_ITEM,
} from './shareFixtures';

const FIXTURES = [
  { testID: 'dev-share-open-short', label: 'open short', item: SHORT_SHARE_ITEM },
  { testID: 'dev-share-open-long', label: 'open three pages', item: THREE_PAGE_SHARE_ITEM },
  { testID: 'dev-share-open-empty', label: 'open empty', item: EMPTY_SHARE_ITEM },
  { testID: 'dev-share-open-clause', label: 'open one long clause', item: ONE_CLAUSE_SHARE_ITEM },
] as const;

/**
 * A route for the end-to-end build that hands a passage to the share store, with a little state
 * of its own (a typed note and a tap count) to show that the overlay leaves the route untouched,
 * and the fixture passages the studio is tried on: short, three pages long, without text, and
 * one long clause.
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
        onPress={() => useShareStore.getState().openShare(SHORT_SHARE_ITEM)}
      >
        <Text>open share</Text>
      </Pressable>
      {FIXTURES.map((fixture) => (
        <Pressable
          key={fixture.testID}
          testID={fixture.testID}
          accessibilityRole="button"
          onPress={() => useShareStore.getState().openShare(fixture.item)}
        >
          <Text>{fixture.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
