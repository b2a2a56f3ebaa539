import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

export interface ViewCaptureApi {
  /**
   * Draws the view and everything inside it into a PNG at the highest quality and the view's own
   * drawn size; resolves the image's address (a temporary file on the phone). Rejects when the
   * view is not drawn or the capture fails.
   */
  captureViewAsPng(view: RefObject<unknown>): Promise<string>;
  /** Lets go of an image made by `captureViewAsPng` once nothing needs it any more. */
  releaseCapture(uri: string): void;
}

export const captureViewAsPng = (async (view: RefObject<unknown>): Promise<string> => {
  if (!view.current) throw new Error('[viewCapture] The view is not drawn');
  return captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'tmpfile' });
}) satisfies ViewCaptureApi['captureViewAsPng'];

// Temporary files are the system's to clear.
export const releaseCapture = ((_uri: string): void => undefined) satisfies ViewCaptureApi['releaseCapture'];
