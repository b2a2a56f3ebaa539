import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';

/**
 * The app's registered faces by family name, as its font table holds them. The web build's
 * entries are lists of `{ file, unicodeRange }` subset files; the phone draws with the faces it
 * has loaded and needs none of them.
 */
export type CaptureFaces = Readonly<Record<string, unknown>>;

export interface ViewCaptureApi {
  /**
   * Draws the view and everything inside it into a PNG at the highest quality and the view's own
   * drawn size; resolves the image's address (a temporary file on the phone). Where the drawing is
   * made apart from the screen (the web), the files of the `faces` the view uses go with it, so
   * its text is set in the app's own faces. Rejects when the view is not drawn or the capture fails.
   */
  captureViewAsPng(view: RefObject<unknown>, faces?: CaptureFaces): Promise<string>;
  /** Lets go of an image made by `captureViewAsPng` once nothing needs it any more. */
  releaseCapture(uri: string): void;
}

export const captureViewAsPng = (async (view: RefObject<unknown>, _faces?: CaptureFaces): Promise<string> => {
  if (!view.current) throw new Error('[viewCapture] The view is not drawn');
  return captureRef(view as RefObject<never>, { format: 'png', quality: 1, result: 'tmpfile' });
}) satisfies ViewCaptureApi['captureViewAsPng'];

// Temporary files are the system's to clear.
export const releaseCapture = ((_uri: string): void => undefined) satisfies ViewCaptureApi['releaseCapture'];
