import { Asset, requestPermissionsAsync } from 'expo-media-library';

export interface PhotoLibraryApi {
  /** Asks to add pictures; resolves whether it may. Never rejects. */
  requestSavePermission(): Promise<boolean>;
  /**
   * Saves a PNG to the photo library (on the web: downloads it as `fileName`); resolves whether
   * it was saved. Never rejects.
   */
  savePng(uri: string, fileName: string): Promise<boolean>;
}

export const requestSavePermission = (async (): Promise<boolean> => {
  try {
    const answer = await requestPermissionsAsync(true, ['photo']);
    return answer.status === 'granted';
  } catch {
    return false;
  }
}) satisfies PhotoLibraryApi['requestSavePermission'];

export const savePng = (async (uri: string, _fileName: string): Promise<boolean> => {
  try {
    await Asset.create(uri);
    return true;
  } catch {
    return false;
  }
}) satisfies PhotoLibraryApi['savePng'];
