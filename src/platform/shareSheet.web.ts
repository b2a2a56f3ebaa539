/*
 * Shares files and text through the browser's Web Share API. Each call looks up the share function
 * first, and without it reports failure instead of throwing. A file's URI is fetched into a named
 * File before sharing, and a rejected share is sorted into cancelled or failed.
 */
import type { ShareFileOptions, ShareOutcome, ShareSheetApi } from './shareSheet';

export type { ShareFileOptions, ShareOutcome } from './shareSheet';

function webShare(): Navigator | undefined {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return undefined;
  return navigator;
}

function outcomeOf(error: unknown): ShareOutcome {
  // The browser rejects with AbortError when the user dismisses the sheet, so that is not a
  // failure.
  return error instanceof Error && error.name === 'AbortError' ? 'cancelled' : 'failed';
}

function fileNameOf(uri: string): string {
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  return /\.png$/i.test(last) ? last : 'qirvo-card.png';
}

async function fileFrom(uri: string, mimeType: string): Promise<File> {
  const blob = await (await fetch(uri)).blob();
  return new File([blob], fileNameOf(uri), { type: mimeType });
}

/** Only a browser whose share sheet takes files counts: most desktop browsers share links alone. */
export const canShareFiles = (async (): Promise<boolean> => {
  const nav = webShare();
  if (!nav || typeof nav.canShare !== 'function' || typeof File === 'undefined') return false;
  // canShare only inspects the list and opens nothing, so an empty PNG is enough.
  const probe = new File([new Uint8Array(0)], 'probe.png', { type: 'image/png' });
  return nav.canShare({ files: [probe] });
}) satisfies ShareSheetApi['canShareFiles'];

export const shareFile = (async (uri: string, options: ShareFileOptions): Promise<ShareOutcome> => {
  const nav = webShare();
  if (!nav) return 'failed';
  try {
    const file = await fileFrom(uri, options.mimeType);
    // Asked again with the real file, whose type comes from the caller and may differ from the
    // probe's.
    if (typeof nav.canShare !== 'function' || !nav.canShare({ files: [file] })) return 'failed';
    await nav.share({ files: [file], title: options.dialogTitle });
    return 'shared';
  } catch (error) {
    return outcomeOf(error);
  }
}) satisfies ShareSheetApi['shareFile'];

export const shareText = (async (message: string, title: string): Promise<ShareOutcome> => {
  const nav = webShare();
  if (!nav) return 'failed';
  try {
    await nav.share({ text: message, title });
    return 'shared';
  } catch (error) {
    return outcomeOf(error);
  }
}) satisfies ShareSheetApi['shareText'];
