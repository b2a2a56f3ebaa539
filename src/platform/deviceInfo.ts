import { Platform } from 'react-native';

/** The operating system's version as a number (the API level on Android); 0 where none is known. */
export function getPlatformVersion(): number {
  const version: unknown = Platform.Version;
  if (typeof version === 'number' && Number.isFinite(version)) return version;
  const parsed = typeof version === 'string' ? Number.parseFloat(version) : Number.NaN;
  return Number.isFinite(parsed) ? parsed : 0;
}
