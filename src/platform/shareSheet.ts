import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Share } from 'react-native';

/** How a share sheet ended: handed over (or closed without saying), cancelled, or failed. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

export interface ShareFileOptions {
  mimeType: string;
  uti: string;
  dialogTitle: string;
}

export interface ShareSheetApi {
  /** Whether a file can be handed to the system's share sheet here. Rejects when the check fails. */
  canShareFiles(): Promise<boolean>;
  /** Opens the share sheet on a file and resolves when it closes. Never rejects. */
  shareFile(uri: string, options: ShareFileOptions): Promise<ShareOutcome>;
  /** Opens the system's text share. Never rejects. */
  shareText(message: string, title: string): Promise<ShareOutcome>;
}

export const canShareFiles = (async (): Promise<boolean> =>
  isAvailableAsync()) satisfies ShareSheetApi['canShareFiles'];

export const shareFile = (async (uri: string, options: ShareFileOptions): Promise<ShareOutcome> => {
  try {
    // The sheet says nothing of what the user chose (Android never does), so closing it counts as handed over.
    await shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti, dialogTitle: options.dialogTitle });
    return 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareSheetApi['shareFile'];

export const shareText = (async (message: string, title: string): Promise<ShareOutcome> => {
  try {
    const result = await Share.share({ message, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}) satisfies ShareSheetApi['shareText'];
