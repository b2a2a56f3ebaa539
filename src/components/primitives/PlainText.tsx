import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { PlainTextProps } from './plainProps';

/**
 * A text that only shows words: the platform's own text on a phone, and in a browser the same
 * element without the text's listeners. `PlainSpan` is a run inside a `PlainText`.
 */
export const PlainText: ComponentType<PlainTextProps> = Text;

export const PlainSpan: ComponentType<Omit<PlainTextProps, 'numberOfLines'>> = Text;
