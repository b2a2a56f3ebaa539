/**
 * Reads a finished recording back for upload and deletes it afterwards. On the device the
 * recording is a file, read through expo-file-system, loaded on first use.
 */
export interface RecordingFileSystem {
  /** The whole file as base64 text. */
  readAsBase64(uri: string): Promise<string>;
  /** Deletes the file; deleting one that is already gone is not a failure. */
  deleteFile(uri: string): Promise<void>;
}

type ExpoFileSystem = typeof import('expo-file-system');

function createExpoFileSystem(fs: ExpoFileSystem): RecordingFileSystem | null {
  const { File } = fs;
  if (typeof File !== 'function') return null;
  return {
    readAsBase64: (uri) => new File(uri).base64(),
    async deleteFile(uri) {
      const file = new File(uri);
      if (file.exists) file.delete();
    },
  };
}

export function loadRecordingFileSystem(): RecordingFileSystem | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return createExpoFileSystem(require('expo-file-system') as ExpoFileSystem);
  } catch {
    return null;
  }
}
