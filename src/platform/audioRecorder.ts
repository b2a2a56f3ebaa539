/**
 * The fallback recorder, used where the app's own voice module is absent. On the device it is
 * expo-audio, loaded on first use so a build without its native half still starts.
 */

/** How the audio session is set before a recording. */
export interface RecordingAudioMode {
  allowsRecording: boolean;
  playsInSilentMode: boolean;
}

export interface FallbackRecording {
  /** Prepares capture with the recorder's high-quality preset. */
  prepare(): Promise<void>;
  start(): Promise<void>;
  /** Ends capture and frees the recorder; the file stays until it is deleted. */
  stopAndUnload(): Promise<void>;
  /** Where the finished recording was written, or null when nothing was. */
  getUri(): string | null;
  /** The recording's real MIME type where the platform knows it. */
  getMimeType(): string | null;
}

export interface AudioRecorderModule {
  setAudioMode(mode: RecordingAudioMode): Promise<void>;
  createRecording(): FallbackRecording;
}

// The high-quality preset writes AAC in an MPEG-4 container.
const RECORDING_MIME_TYPE = 'audio/mp4';

type ExpoAudio = typeof import('expo-audio');

function createExpoRecorderModule(audio: ExpoAudio): AudioRecorderModule | null {
  const Recorder = audio.AudioModule?.AudioRecorder;
  if (typeof Recorder !== 'function' || typeof audio.setAudioModeAsync !== 'function') return null;
  return {
    setAudioMode: (mode) =>
      audio.setAudioModeAsync({
        allowsRecording: mode.allowsRecording,
        playsInSilentMode: mode.playsInSilentMode,
      }),
    createRecording() {
      const recorder = new Recorder({});
      let released = false;
      // A released recorder may no longer answer, so its address is read before the release.
      let finishedUri: string | null = null;
      const readUri = () => {
        try {
          return recorder.uri ?? null;
        } catch {
          return null;
        }
      };
      return {
        prepare: () => recorder.prepareToRecordAsync(audio.RecordingPresets.HIGH_QUALITY),
        start: async () => recorder.record(),
        async stopAndUnload() {
          if (released) return;
          try {
            await recorder.stop();
          } finally {
            finishedUri = readUri();
            released = true;
            try {
              recorder.release();
            } catch {
              // Already released by the platform.
            }
          }
        },
        getUri: () => (released ? finishedUri : readUri()),
        getMimeType: () => RECORDING_MIME_TYPE,
      };
    },
  };
}

export function loadAudioRecorderModule(): AudioRecorderModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return createExpoRecorderModule(require('expo-audio') as ExpoAudio);
  } catch {
    return null;
  }
}
