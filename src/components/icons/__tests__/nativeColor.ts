import { processColor } from 'react-native';

/** The native colour value the vector renderer receives for a colour text. */
export function nativeColor(color: string) {
  return { type: 0, payload: processColor(color) };
}
