import type { TextStyle } from 'react-native';

/**
 * For a text field that shows its focus in its own border: the phone draws no focus ring of its
 * own, so nothing needs to be turned off here.
 */
export const withoutFocusRing: TextStyle = {};
