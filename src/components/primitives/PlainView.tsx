import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { PlainViewProps } from './plainProps';

/**
 * A box that only lays out and paints. On a phone it is the platform's own view; in a browser it
 * writes the same element without the view's listeners, for views drawn many times over in a list.
 */
export const PlainView: ComponentType<PlainViewProps> = View;
