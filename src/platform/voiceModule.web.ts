import type {
  findRegisteredVoiceModule as FindApi,
  VoiceEventChannel,
  voiceEventChannel as ChannelApi,
} from './voiceModule';

export type {
  NativeVoiceRecording,
  QirvoVoiceModule,
  VoiceEventChannel,
  VoiceEventName,
  VoiceEventSubscription,
} from './voiceModule';

export const VOICE_EVENT_NAMES = ['onPartialSpeechResults', 'onSpeechResults'] as const;

/** Browsers have no native voice module; the fallback recorder takes over. */
export const findRegisteredVoiceModule = (() => null) satisfies typeof FindApi;

/** Nothing emits voice events in the browser. */
export const voiceEventChannel = {
  addListener: () => ({ remove: () => {} }),
} satisfies VoiceEventChannel satisfies typeof ChannelApi;
