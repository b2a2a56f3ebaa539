import { DeviceEventEmitter, NativeModules } from 'react-native';

/**
 * The app's own Android voice module: audio capture plus on-device Persian speech recognition.
 * Every operation is optional; the voice service calls only those the module has, one after
 * another, waiting for each.
 */
export interface QirvoVoiceModule {
  /** Capture has begun when it resolves. */
  startAudioRecording?(): Promise<unknown>;
  /** Starts recognition in the given locale ("fa-IR"); results arrive as voice events. */
  startSpeechRecognition?(locale: string): Promise<unknown>;
  stopSpeechRecognition?(): Promise<unknown>;
  /** Ends capture; answers the whole recording (either field may be missing). */
  stopAudioRecording?(): Promise<NativeVoiceRecording | null | undefined>;
  /** Abandons recognition without a result. */
  cancelSpeechRecognition?(): Promise<unknown>;
}

export interface NativeVoiceRecording {
  base64?: string | null;
  mimeType?: string | null;
}

/** The two events the module emits, each with a record holding `text`. */
export const VOICE_EVENT_NAMES = ['onPartialSpeechResults', 'onSpeechResults'] as const;
export type VoiceEventName = (typeof VOICE_EVENT_NAMES)[number];

export interface VoiceEventSubscription {
  remove(): void;
}

/** Where the module's events arrive: the platform's device event channel. */
export interface VoiceEventChannel {
  addListener(name: VoiceEventName, listener: (event: unknown) => void): VoiceEventSubscription;
}

/** The module registered under the name "QirvoVoiceModule", or null on builds without it. */
export function findRegisteredVoiceModule(): QirvoVoiceModule | null {
  const registered = (NativeModules as Record<string, unknown> | undefined)?.QirvoVoiceModule;
  return registered && typeof registered === 'object' ? (registered as QirvoVoiceModule) : null;
}

export const voiceEventChannel: VoiceEventChannel = {
  addListener: (name, listener) => DeviceEventEmitter.addListener(name, listener),
};
