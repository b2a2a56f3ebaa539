// The voice input hook's cases share these fakes and steps.
import { act, renderHook } from '@testing-library/react-native';

import type {
  PermissionDetails,
  RecognizedTextCallback,
  VoiceRecordingResult,
} from '@/services/voiceService';
import { useVoiceInput, type VoiceInputDependencies, type VoiceInputService } from '@/state/useVoiceInput';

export const LRI = '\u2066';
export const PDI = '\u2069';

export function recording(overrides: Partial<VoiceRecordingResult> = {}): VoiceRecordingResult {
  return { uri: 'file:///rec.m4a', base64: 'QUFBQQ==', mimeType: 'audio/mp4', transcript: '', ...overrides };
}

/** A fake voice service whose answers each test sets. */
export function fakeService() {
  let onText: RecognizedTextCallback | undefined;
  const service = {
    checkPermissionDetails: jest.fn(async (): Promise<PermissionDetails> => ({ granted: true })),
    startRecording: jest.fn(async (callback?: RecognizedTextCallback) => {
      onText = callback;
    }),
    stopRecording: jest.fn(async (): Promise<VoiceRecordingResult | null> => recording()),
    cancelRecording: jest.fn(async () => {}),
    transcribeWithGemini: jest.fn(async (): Promise<string> => {
      throw new Error('MISSING_API_KEY');
    }),
  } satisfies VoiceInputService;
  return { service, hear: (text: string) => onText?.(text) };
}

export function setup(overrides: Partial<VoiceInputDependencies> = {}) {
  const fake = fakeService();
  const transcribeVoice = jest.fn(async (): Promise<string | undefined> => 'از بک‌اند');
  const openSettings = jest.fn(async () => {});
  const deps: VoiceInputDependencies = { service: fake.service, transcribeVoice, openSettings, ...overrides };
  const hook = renderHook(() => useVoiceInput(deps));
  return { ...fake, transcribeVoice, openSettings, hook, result: () => hook.result.current };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Runs a test on fake timers and puts the real ones back before the automatic unmount, which
 * would otherwise wait on a fake clock.
 */
export function withFakeTimers(test: () => Promise<void>): () => Promise<void> {
  return async () => {
    jest.useFakeTimers();
    try {
      await test();
    } finally {
      jest.useRealTimers();
    }
  };
}

export async function start(env: ReturnType<typeof setup>): Promise<boolean> {
  let began = false;
  await act(async () => {
    began = await env.result().startRecording();
  });
  return began;
}

export async function stop(env: ReturnType<typeof setup>, key?: string): Promise<string | undefined> {
  let text: string | undefined;
  await act(async () => {
    text = await env.result().stopAndTranscribe(key);
  });
  return text;
}

/** The case's spy on console.warn, which the hook warns through when a call fails. */
export let warn: jest.SpyInstance;
/** Silences console.warn for each case behind a spy the case may read. */
export function installWarnSpy() {
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
  });
}
