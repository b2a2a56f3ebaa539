import type { AudioRecorderModule, FallbackRecording } from '@/platform/audioRecorder';
import type { MicPermissionRequester } from '@/platform/micPermission';
import type { RecordingFileSystem } from '@/platform/recordingFiles';
import type { QirvoVoiceModule, VoiceEventChannel, VoiceEventName } from '@/platform/voiceModule';
import { VoiceService, type VoicePlatform } from '@/services/voiceService';

/** Fakes of the voice platform layers; each records its calls, in order, in one shared log. */

export type CallLog = string[];

export function createEventChannel(log: CallLog) {
  // Listeners are kept in a set per event name, so adding the same function twice under one name
  // counts once, and one removal drops it.
  const listeners = new Map<VoiceEventName, Set<(event: unknown) => void>>();
  const channel: VoiceEventChannel = {
    addListener(name, listener) {
      log.push(`subscribe:${name}`);
      const set = listeners.get(name) ?? new Set();
      set.add(listener);
      listeners.set(name, set);
      return {
        remove: () => {
          log.push(`unsubscribe:${name}`);
          set.delete(listener);
        },
      };
    },
  };
  return {
    channel,
    // Calls the listeners synchronously and writes nothing to the log; a name without listeners is
    // ignored.
    emit: (name: VoiceEventName, event: unknown) =>
      listeners.get(name)?.forEach((listener) => listener(event)),
    // Totals the listeners over all names, so 0 means that every subscription has been removed.
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/**
 * Passing null for the recording makes stopAudioRecording resolve to null; the default applies
 * only when the argument is left out or undefined.
 */
export function createNativeModule(
  log: CallLog,
  recorded: { base64?: string | null; mimeType?: string | null } | null = { base64: 'TkFUSVZF' },
) {
  const module = {
    startAudioRecording: jest.fn(async () => {
      log.push('native:startAudioRecording');
    }),
    startSpeechRecognition: jest.fn(async (locale: string) => {
      log.push(`native:startSpeechRecognition:${locale}`);
    }),
    stopSpeechRecognition: jest.fn(async () => {
      log.push('native:stopSpeechRecognition');
    }),
    stopAudioRecording: jest.fn(async () => {
      log.push('native:stopAudioRecording');
      return recorded;
    }),
    cancelSpeechRecognition: jest.fn(async () => {
      log.push('native:cancelSpeechRecognition');
    }),
  } satisfies Required<QirvoVoiceModule>;
  return module;
}

export function createRecording(
  log: CallLog,
  {
    uri = 'file:///cache/rec-1.m4a',
    mimeType = null,
  }: { uri?: string | null; mimeType?: string | null } = {},
) {
  // The URI becomes available only after stopAndUnload has run, so code that asks for it too early
  // gets null.
  let stopped = false;
  const recording = {
    prepare: jest.fn(async () => {
      log.push('recording:prepare');
    }),
    start: jest.fn(async () => {
      log.push('recording:start');
    }),
    stopAndUnload: jest.fn(async () => {
      log.push('recording:stopAndUnload');
      stopped = true;
    }),
    getUri: jest.fn(() => (stopped ? uri : null)),
    getMimeType: jest.fn(() => mimeType),
  } satisfies FallbackRecording;
  return recording;
}

export function createAudioModule(log: CallLog, recordings: FallbackRecording[]) {
  // Works on a copy, so handing recordings out does not empty the caller's array. Each call takes
  // the next one, and a call beyond the supply throws after it has been logged.
  const queue = [...recordings];
  const module = {
    setAudioMode: jest.fn(async (mode: { allowsRecording: boolean; playsInSilentMode: boolean }) => {
      log.push(`audio:setAudioMode:${mode.allowsRecording}:${mode.playsInSilentMode}`);
    }),
    createRecording: jest.fn(() => {
      log.push('audio:createRecording');
      const next = queue.shift();
      if (!next) throw new Error('no more fake recordings');
      return next;
    }),
  } satisfies AudioRecorderModule;
  return module;
}

export function createFileSystem(log: CallLog, base64 = 'RkFMTEJBQ0s=') {
  // No files are modelled: each URI reads as the same content, even after it was deleted.
  const files = {
    readAsBase64: jest.fn(async (uri: string) => {
      log.push(`fs:read:${uri}`);
      return base64;
    }),
    deleteFile: jest.fn(async (uri: string) => {
      log.push(`fs:delete:${uri}`);
    }),
  } satisfies RecordingFileSystem;
  return files;
}

export const PERMISSION_VALUES = { granted: 'granted', neverAskAgain: 'never_ask_again' } as const;

/**
 * Takes no log. A function is called anew for each request, so a test can reject or vary the
 * answer; another value is simply resolved.
 */
export function createPermissionRequester(answer: unknown | (() => Promise<unknown>)) {
  const requester = {
    request: jest.fn(async () =>
      typeof answer === 'function' ? (answer as () => Promise<unknown>)() : answer,
    ),
    granted: PERMISSION_VALUES.granted,
    neverAskAgain: PERMISSION_VALUES.neverAskAgain,
  } satisfies MicPermissionRequester;
  return requester;
}

/** A service over nothing at all unless a test hands a fake in. */
export function createService(platform: Partial<VoicePlatform> = {}) {
  // The overrides are spread last and so replace the defaults, even when a key is given as
  // undefined.
  return new VoiceService({
    findVoiceModule: () => null,
    voiceEvents: { addListener: () => ({ remove: () => {} }) },
    findPermissionRequester: () => null,
    loadAudioModule: () => null,
    loadFileSystemModule: () => null,
    getModelKey: () => '',
    getModelProxyBaseUrl: () => 'https://api.example.test/gemini',
    ...platform,
  });
}
