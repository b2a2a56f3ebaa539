import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import createDOMProps from 'react-native-web/dist/modules/createDOMProps';

import type { PlainTextProps } from './plainProps';

// react-native-web's own text styles, under their names and in their order, so a plain text
// carries the very classes a Text carries.
const textReset = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};
const styles = StyleSheet.create({
  text$raw: textReset as object,
  textHasAncestor$raw: {
    ...textReset,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  } as object,
  textOneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  } as object,
  textMultiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  } as object,
});

const LTR = { writingDirection: 'ltr' } as const;

/**
 * A Text's element with none of a Text's hooks or providers. Its children are words and
 * `PlainSpan`s only: a Text inside it would not know it is nested.
 */
export function PlainText({ style, testID, numberOfLines, children }: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const look = [
    lines > 1 && { WebkitLineClamp: lines },
    styles.text$raw,
    lines === 1 && styles.textOneLine,
    lines > 1 && styles.textMultiLine,
    style,
  ];
  // A text on its own lets the browser find its direction from its words.
  return createElement('div', createDOMProps('div', { style: look, testID, children, dir: 'auto' }, LTR));
}

/** A run of a `PlainText` in a look of its own. */
export function PlainSpan({ style, testID, children }: Omit<PlainTextProps, 'numberOfLines'>) {
  return createElement(
    'span',
    createDOMProps('span', { style: [styles.textHasAncestor$raw, style], testID, children }, LTR),
  );
}
