import { Image } from 'expo-image';

/** Loads one image address into the memory and the disk cache; rejects or answers false on failure. */
export function prefetchImage(url: string): Promise<boolean> {
  return Image.prefetch(url, { cachePolicy: 'memory-disk' });
}
