import type { loadRecordingFileSystem as LoadApi, RecordingFileSystem } from './recordingFiles';

export type { RecordingFileSystem } from './recordingFiles';

/*
 * In the browser a recording is an object URL over the recorded Blob (see the web recorder).
 * expo-file-system has no web build, so the Blob is fetched back and turned into base64 with
 * FileReader; deleting revokes the URL.
 */

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The recording could not be read.'));
    reader.onload = () => {
      const dataUrl = typeof reader.result === 'string' ? reader.result : '';
      const comma = dataUrl.indexOf(',');
      resolve(comma >= 0 ? dataUrl.slice(comma + 1) : '');
    };
    reader.readAsDataURL(blob);
  });
}

const blobFileSystem: RecordingFileSystem = {
  async readAsBase64(uri) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The recording could not be read (${response.status}).`);
    return blobToBase64(await response.blob());
  },
  async deleteFile(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

export const loadRecordingFileSystem = (() => {
  if (typeof FileReader === 'undefined' || typeof fetch !== 'function') return null;
  return blobFileSystem;
}) satisfies typeof LoadApi;
