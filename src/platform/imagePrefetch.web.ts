import { Image } from 'react-native';

/** Fetches one image address into the browser's cache; rejects when it cannot be loaded. */
export function prefetchImage(url: string): Promise<boolean> {
  return Image.prefetch(url).then(() => true);
}
