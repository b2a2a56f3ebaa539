import type {
  AudioRecorderModule,
  FallbackRecording,
  loadAudioRecorderModule as LoadApi,
} from './audioRecorder';
import { MicAccessDeniedError } from './micAccessDenied';

export type { AudioRecorderModule, FallbackRecording, RecordingAudioMode } from './audioRecorder';

/*
 * The browser's fallback recorder: the microphone through media capture, recorded with
 * MediaRecorder. A finished recording is held as an object URL, which the web file layer reads
 * back as base64 and revokes when the recording is deleted.
 */

// Opus in WebM is what Chromium and Firefox record; Safari records MPEG-4.
const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];

// Names browsers give a refused or blocked microphone.
const DENIAL_NAMES = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function pickMimeType(): string | undefined {
  if (typeof MediaRecorder.isTypeSupported !== 'function') return undefined;
  return PREFERRED_TYPES.find((type) => MediaRecorder.isTypeSupported(type));
}

/** "audio/webm;codecs=opus" is sent as "audio/webm": the container is what a transcriber reads. */
function containerType(type: string | undefined | null): string | null {
  const base = (type ?? '').split(';')[0].trim().toLowerCase();
  return base !== '' ? base : null;
}

function createMediaRecording(): FallbackRecording {
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  const chunks: Blob[] = [];
  let finished = false;
  let uri: string | null = null;
  let mimeType: string | null = null;

  const releaseMicrophone = () => {
    stream?.getTracks().forEach((track) => track.stop());
    stream = null;
  };

  return {
    async prepare() {
      let captured: MediaStream;
      try {
        captured = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch (error) {
        if (DENIAL_NAMES.has((error as Error)?.name)) throw new MicAccessDeniedError();
        throw error;
      }
      stream = captured;
      if (finished) {
        // Stopped while the browser was still asking: the microphone must not stay on.
        releaseMicrophone();
        return;
      }
      const type = pickMimeType();
      try {
        recorder = new MediaRecorder(captured, type ? { mimeType: type } : undefined);
      } catch (error) {
        releaseMicrophone();
        throw error;
      }
      recorder.ondataavailable = (event) => {
        if (event.data && event.data.size > 0) chunks.push(event.data);
      };
    },
    async start() {
      if (!recorder) throw new Error('The recorder was not prepared.');
      recorder.start();
    },
    async stopAndUnload() {
      if (finished) return;
      finished = true;
      const active = recorder;
      recorder = null;
      try {
        if (active && active.state !== 'inactive') {
          await new Promise<void>((resolve, reject) => {
            active.onstop = () => resolve();
            active.onerror = (event) => reject((event as unknown as { error?: unknown }).error ?? event);
            active.stop();
          });
        }
      } finally {
        releaseMicrophone();
      }
      if (chunks.length === 0) return;
      const type = chunks[0].type || active?.mimeType || '';
      const blob = new Blob(chunks, type ? { type } : undefined);
      mimeType = containerType(type);
      uri = URL.createObjectURL(blob);
    },
    getUri: () => uri,
    getMimeType: () => mimeType,
  };
}

const mediaRecorderModule: AudioRecorderModule = {
  // The browser has no audio session to configure.
  setAudioMode: async () => {},
  createRecording: createMediaRecording,
};

export const loadAudioRecorderModule = (() => {
  if (typeof MediaRecorder === 'undefined') return null;
  if (typeof navigator === 'undefined' || typeof navigator.mediaDevices?.getUserMedia !== 'function')
    return null;
  return mediaRecorderModule;
}) satisfies typeof LoadApi;
