import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import type { PlainViewProps } from './plainProps';

// react-native-web's own reset for a view, under its name and in its order: the rule is keyed by
// both, so this box carries the very class a View carries and lays out the same.
const reset = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  } as object,
});

// The app lays out left to right and turns its rows itself, so no style is mirrored.
const LTR = { writingDirection: 'ltr' } as const;

/**
 * A View's element with none of a View's hooks (layout, responder and ref methods): a card in
 * the results feed holds a few dozen boxes, and each View costs about ten hooks to mount.
 */
export function PlainView({ style, testID, children }: PlainViewProps) {
  return createElement(
    'div',
    createDOMProps('div', { style: [reset.view$raw, style], testID, children }, LTR),
  );
}
