/*
 * Renders each case twice, once with React Native's own components and once with the plain ones,
 * and requires the two markup strings to be identical. The cases run from a bare box through
 * nested styles, right-to-left text and line clamping to text with inner runs.
 */
import { describe, expect, it } from '@jest/globals';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pageMarkup as html } from '@/test-utils/pageRoot';

import { PlainSpan, PlainText } from '../PlainText';
import { PlainView } from '../PlainView';

/**
 * Registered styles reach the cases alone and merged with an inline object, as in `[look.row, {
 * marginTop: 4 }]`, so both ways of styling are compared.
 */
const look = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, borderWidth: 1, borderColor: '#ccc', padding: 12 },
  title: { fontSize: 17, lineHeight: 24, color: '#222', textAlign: 'right' },
  strong: { fontWeight: '700' },
});

// The plain primitives stand in for View and Text inside the results cards: each must write the
// element react-native-web writes for the same props, classes and attributes alike.
describe('plain views and texts in the browser', () => {
  // Each row holds a label, the React Native element and its plain twin; both must carry the same
  // props or the comparison means nothing. Clamping is tried at 1 and 2 lines.
  it.each([
    ['a bare box', <View key="v" />, <PlainView key="p" />],
    [
      'a box with a look, a test id and children',
      <View key="v" testID="meta" style={[look.row, { marginTop: 4 }]}>
        <View style={look.row} />
      </View>,
      <PlainView key="p" testID="meta" style={[look.row, { marginTop: 4 }]}>
        <PlainView style={look.row} />
      </PlainView>,
    ],
    [
      'a text',
      <Text key="v" style={look.title}>
        «متن»
      </Text>,
      <PlainText key="p" style={look.title}>
        «متن»
      </PlainText>,
    ],
    ...[1, 2].map(
      (lines) =>
        [
          `a text clamped to ${lines} line(s)`,
          <Text key="v" testID="title" numberOfLines={lines} style={look.title}>
            A title
          </Text>,
          <PlainText key="p" testID="title" numberOfLines={lines} style={look.title}>
            A title
          </PlainText>,
        ] as [string, ReactNode, ReactNode],
    ),
    [
      'a text with runs of its own',
      <Text key="v" numberOfLines={1} style={look.title}>
        <Text style={look.strong}>Creator</Text>
        <Text testID="work">{' • Work'}</Text>
      </Text>,
      <PlainText key="p" numberOfLines={1} style={look.title}>
        <PlainSpan style={look.strong}>Creator</PlainSpan>
        <PlainSpan testID="work">{' • Work'}</PlainSpan>
      </PlainText>,
    ],
  ])('%s', (_case: string, viaReactNative: ReactNode, plain: ReactNode) => {
    const expected = html(viaReactNative);
    // Without this check two empty or unstyled results would compare equal and the case would pass
    // while proving nothing.
    expect(expected).toMatch(/class="/);
    // The match is on the whole string, so a different order of classes or attributes fails too.
    expect(html(plain)).toBe(expected);
  });
});
