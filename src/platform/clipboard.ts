import * as Clipboard from 'expo-clipboard';

export interface ClipboardApi {
  /** Puts the text on the system clipboard; resolves whether the write took, never rejects. */
  copyText(text: string): Promise<boolean>;
}

export const copyText = (async (text: string): Promise<boolean> => {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}) satisfies ClipboardApi['copyText'];
