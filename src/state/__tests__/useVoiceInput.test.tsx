/*
 * Drives the useVoiceInput hook through its whole cycle: asking for permission, recording,
 * stopping, transcribing, and ending idle or in an error. Nearly all tests use a fake voice
 * service, backend call and settings opener, handed in as dependencies; the last one runs the real
 * service over fake audio and file modules. Promises settled by hand hold the hook at a chosen
 * step, so that a cancel, a second start or an unmount can overtake it there. Hook calls are
 * wrapped in act, and the state is read afresh after each of them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { MicAccessDeniedError } from '@/platform/micAccessDenied';
import { DiscoveryService } from '@/services/discoveryService';
import { markFailure } from '@/services/wire/failureOrigin';
import type {
  PermissionDetails,
  RecognizedTextCallback,
  VoiceRecordingResult,
} from '@/services/voiceService';
import {
  PERMISSION_DENIED_MESSAGE,
  START_RECORDING_FAILED_MESSAGE,
  TRANSCRIPTION_FAILED_MESSAGE,
  useVoiceInput,
  type VoiceInputDependencies,
  type VoiceInputService,
} from '@/state/useVoiceInput';
import {
  createAudioModule,
  createFileSystem,
  createRecording,
  createService,
  type CallLog,
} from '@/test-utils/voiceFakes';

/**
 * Unicode isolate marks around the duration. They keep the digits and the colon in left-to-right
 * order inside Persian text.
 */
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * By default the on-device transcript is empty and the audio is not, which is the combination that
 * sends a stop on to transcription.
 */
function recording(overrides: Partial<VoiceRecordingResult> = {}): VoiceRecordingResult {
  return { uri: 'file:///rec.m4a', base64: 'QUFBQQ==', mimeType: 'audio/mp4', transcript: '', ...overrides };
}

/** A fake voice service whose answers each test sets. */
function fakeService() {
  // Holds the callback the hook passed to startRecording, so that hear can play the part of the
  // recogniser. Before a start it is unset and hear does nothing.
  let onText: RecognizedTextCallback | undefined;
  const service = {
    checkPermissionDetails: jest.fn(async (): Promise<PermissionDetails> => ({ granted: true })),
    startRecording: jest.fn(async (callback?: RecognizedTextCallback) => {
      onText = callback;
    }),
    stopRecording: jest.fn(async (): Promise<VoiceRecordingResult | null> => recording()),
    cancelRecording: jest.fn(async () => {}),
    transcribeWithGemini: jest.fn(async (): Promise<string> => {
      // This message is the one failure that sends the hook on to the backend, so by default a
      // stop ends at transcribeVoice.
      throw new Error('MISSING_API_KEY');
    }),
  } satisfies VoiceInputService;
  return { service, hear: (text: string) => onText?.(text) };
}

function setup(overrides: Partial<VoiceInputDependencies> = {}) {
  const fake = fakeService();
  const transcribeVoice = jest.fn(async (): Promise<string | undefined> => 'از بک‌اند');
  const openSettings = jest.fn(async () => {});
  // Built once, outside the render callback, so every render gets the same object. The overrides
  // come last, and even an explicit undefined replaces a fake.
  const deps: VoiceInputDependencies = { service: fake.service, transcribeVoice, openSettings, ...overrides };
  const hook = renderHook(() => useVoiceInput(deps));
  // result is a function because hook.result.current changes with each render; a value kept from
  // before an action shows the old state.
  return { ...fake, transcribeVoice, openSettings, hook, result: () => hook.result.current };
}

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before deferred returns them.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // Keeps expected warnings out of the test output; the spy also lets tests check what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
});

/**
 * Runs a test on fake timers and puts the real ones back before the automatic unmount, which
 * would otherwise wait on a fake clock.
 */
function withFakeTimers(test: () => Promise<void>): () => Promise<void> {
  return async () => {
    jest.useFakeTimers();
    try {
      await test();
    } finally {
      // Placed in finally so that a failed expectation does not leave the following tests on fake
      // timers.
      jest.useRealTimers();
    }
  };
}

async function start(env: ReturnType<typeof setup>): Promise<boolean> {
  let began = false;
  // The asynchronous act lets the hook's promises and state updates finish before the caller looks
  // at the result. The answer is carried out through a local variable.
  await act(async () => {
    began = await env.result().startRecording();
  });
  return began;
}

/**
 * Works like start, but returns the text; without a key the hook receives undefined.
 */
async function stop(env: ReturnType<typeof setup>, key?: string): Promise<string | undefined> {
  let text: string | undefined;
  await act(async () => {
    text = await env.result().stopAndTranscribe(key);
  });
  return text;
}

describe('starting', () => {
  it('begins idle with nothing to show', () => {
    const env = setup();
    expect(env.result()).toMatchObject({
      status: 'idle',
      isRecording: false,
      isTranscribing: false,
      elapsedSeconds: 0,
      formattedDuration: `${LRI}00:00${PDI}`,
      error: null,
      partialText: '',
    });
  });

  it(
    'asks for the permission first, then records with the ticker running',
    withFakeTimers(async () => {
      const env = setup();
      // Kept open so that the waiting state can be seen; an answer given at once would pass it by.
      const permission = deferred<PermissionDetails>();
      env.service.checkPermissionDetails.mockReturnValueOnce(permission.promise);
      let outcome: Promise<boolean> | undefined;
      // A synchronous act is enough to show the update made before the hook's first await. The
      // promise is kept and awaited later.
      act(() => {
        outcome = env.result().startRecording();
      });
      expect(env.result().status).toBe('requesting_permission');
      expect(env.service.startRecording).not.toHaveBeenCalled();
      await act(async () => {
        permission.resolve({ granted: true });
        await outcome;
      });
      await expect(outcome).resolves.toBe(true);
      expect(env.result()).toMatchObject({ status: 'recording', isRecording: true, elapsedSeconds: 0 });

      // The first second counts only once it is complete: 999 ms still show 0, and one more makes
      // 1.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(env.result().elapsedSeconds).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(env.result().elapsedSeconds).toBe(1);
      await act(async () => {
        // 1 + 74 seconds make 75, shown as 01:15.
        await jest.advanceTimersByTimeAsync(74_000);
      });
      expect(env.result().formattedDuration).toBe(`${LRI}01:15${PDI}`);
    }),
  );

  it(
    'has no upper limit on the elapsed time',
    withFakeTimers(async () => {
      const env = setup();
      await start(env);
      act(() => {
        // 6,000,000 ms are 6000 seconds or 100 minutes. The minutes run past 59 without turning
        // into hours.
        jest.advanceTimersByTime(6_000_000);
      });
      expect(env.result().elapsedSeconds).toBe(6000);
      expect(env.result().formattedDuration).toBe(`${LRI}100:00${PDI}`);
      expect(env.result().status).toBe('recording');
    }),
  );

  // The hook does not pass on whether the denial is permanent; both answers give an equal error
  // object.
  it.each([
    ['a one-time denial', { granted: false, isPermanentDenied: false }],
    ['a permanent denial', { granted: false, isPermanentDenied: true }],
  ])('reports %s as the same permission error', async (_label, answer) => {
    const env = setup();
    env.service.checkPermissionDetails.mockResolvedValueOnce(answer);
    await expect(start(env)).resolves.toBe(false);
    expect(env.result().status).toBe('error');
    expect(env.result().error).toEqual({
      code: 'PERMISSION_DENIED',
      messageFa: 'دسترسی به میکروفون داده نشد. لطفاً در تنظیمات اجازه دسترسی را صادر فرمایید.',
      isPermissionDenied: true,
    });
    expect(env.service.startRecording).not.toHaveBeenCalled();
  });

  it('reports a microphone the browser refused as a permission error', async () => {
    const env = setup();
    // The permission check has granted access here, and the refusal comes only when recording
    // starts. The error's type makes it PERMISSION_DENIED instead of START_RECORDING_FAILED.
    env.service.startRecording.mockRejectedValueOnce(new MicAccessDeniedError());
    await expect(start(env)).resolves.toBe(false);
    expect(env.result().error).toEqual({
      code: 'PERMISSION_DENIED',
      messageFa: PERMISSION_DENIED_MESSAGE,
      isPermissionDenied: true,
    });
  });

  // An Error's own message is used unless it is empty. A thrown value that is not an Error has no
  // usable message and gets the default text too.
  it.each([
    ['its message', new Error('NATIVE_MODULE_UNAVAILABLE'), 'NATIVE_MODULE_UNAVAILABLE'],
    ['the default text when it has none', new Error(''), 'خطا در شروع ضبط صدا'],
    ['the default text for a bare value', { reason: 1 }, START_RECORDING_FAILED_MESSAGE],
  ])('reports a failed start with %s', async (_label, failure, message) => {
    const env = setup();
    env.service.startRecording.mockRejectedValueOnce(failure);
    await expect(start(env)).resolves.toBe(false);
    expect(env.result()).toMatchObject({
      status: 'error',
      isRecording: false,
      error: { code: 'START_RECORDING_FAILED', messageFa: message },
    });
    // Stricter than toEqual, which would let a member set to undefined pass.
    expect(env.result().error).not.toHaveProperty('isPermissionDenied');
    expect(warn).toHaveBeenCalledWith('[useVoiceInput] startRecording failed:', failure);
    // Not active: a stop now has nothing to stop.
    await expect(stop(env)).resolves.toBeUndefined();
    expect(env.service.stopRecording).not.toHaveBeenCalled();
  });

  it('clears the last error and partial text when a new recording starts', async () => {
    const env = setup();
    await start(env);
    act(() => env.hear('مولانا'));
    // A failed stop leaves both an error and the partial text behind, so the next start has two
    // things to clear.
    env.service.stopRecording.mockRejectedValueOnce(new Error('x'));
    await stop(env);
    expect(env.result()).toMatchObject({ status: 'error', partialText: 'مولانا' });
    await start(env);
    expect(env.result()).toMatchObject({ status: 'recording', error: null, partialText: '' });
  });

  it('shows each recognised text as the partial text', async () => {
    const env = setup();
    await start(env);
    act(() => env.hear('حافظ'));
    expect(env.result().partialText).toBe('حافظ');
    // Each text replaces the one before; the recogniser's results are not appended.
    act(() => env.hear('حافظ و عشق'));
    expect(env.result().partialText).toBe('حافظ و عشق');
  });

  it('ignores a second start while recording or transcribing, so the running recording is kept', async () => {
    const env = setup();
    await start(env);
    // The second start answers false without raising an error, and the service is not called
    // again.
    await expect(start(env)).resolves.toBe(false);
    expect(env.service.startRecording).toHaveBeenCalledTimes(1);
    expect(env.result().status).toBe('recording');

    // Keeps the hook in its processing state while a further start is tried.
    const stopping = deferred<VoiceRecordingResult | null>();
    env.service.stopRecording.mockReturnValueOnce(stopping.promise);
    let pending: Promise<string | undefined> | undefined;
    act(() => {
      pending = env.result().stopAndTranscribe();
    });
    await expect(start(env)).resolves.toBe(false);
    await act(async () => {
      // A null recording ends the stop without any transcription.
      stopping.resolve(null);
      await pending;
    });
    expect(env.service.startRecording).toHaveBeenCalledTimes(1);
  });
});

describe('stopping and transcribing', () => {
  it('returns none and changes nothing when no recording runs', async () => {
    const env = setup();
    // Brings the hook into the error state without a recording, so that a stop which cleared or
    // replaced the error would be noticed.
    env.service.checkPermissionDetails.mockResolvedValueOnce({ granted: false, isPermanentDenied: false });
    await start(env);
    const before = env.result();
    await expect(stop(env)).resolves.toBeUndefined();
    expect(env.result().status).toBe('error');
    // Identity is checked: the error object is not even rebuilt.
    expect(env.result().error).toBe(before.error);
    expect(env.result().elapsedSeconds).toBe(0);
    expect(env.service.stopRecording).not.toHaveBeenCalled();
  });

  it('returns none for a stop while the permission is still being asked', async () => {
    const env = setup();
    const permission = deferred<PermissionDetails>();
    env.service.checkPermissionDetails.mockReturnValueOnce(permission.promise);
    let began: Promise<boolean> | undefined;
    act(() => {
      began = env.result().startRecording();
    });
    // The stop neither waits for the permission nor calls off the start; once permission is
    // granted, recording begins as usual.
    await expect(stop(env)).resolves.toBeUndefined();
    expect(env.result().status).toBe('requesting_permission');
    await act(async () => {
      permission.resolve({ granted: true });
      await began;
    });
    expect(env.result().status).toBe('recording');
  });

  it(
    'shows processing while the recording is stopped and transcribed, then idle',
    withFakeTimers(async () => {
      const env = setup();
      await start(env);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(3000);
      });
      const stopping = deferred<VoiceRecordingResult | null>();
      env.service.stopRecording.mockReturnValueOnce(stopping.promise);
      let pending: Promise<string | undefined> | undefined;
      act(() => {
        pending = env.result().stopAndTranscribe();
      });
      expect(env.result()).toMatchObject({ status: 'processing', isTranscribing: true, isRecording: false });
      await act(async () => {
        // The ticker stops as soon as the stop begins: five seconds later the time still shows 3.
        // It returns to 0 only when the transcription is over.
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(env.result().elapsedSeconds).toBe(3);
      await act(async () => {
        stopping.resolve(recording({ transcript: ' سعدی ' }));
        await pending;
      });
      await expect(pending).resolves.toBe('سعدی');
      expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0 });
    }),
  );

  // Three ways for a stop to end without a transcription call. A missing recording and one without
  // audio are not errors; both lead back to idle with undefined.
  it.each<[string, VoiceRecordingResult | null, string | undefined]>([
    ['uses the on-device transcript, trimmed', recording({ transcript: '  مولانا  ' }), 'مولانا'],
    ['returns none without a recording', null, undefined],
    ['returns none for a recording without audio', recording({ base64: '' }), undefined],
  ])('%s without asking anyone', async (_label, stopped, expected) => {
    const env = setup();
    env.service.stopRecording.mockResolvedValueOnce(stopped);
    await start(env);
    await expect(stop(env)).resolves.toBe(expected);
    expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0, error: null });
    expect(env.service.transcribeWithGemini).not.toHaveBeenCalled();
    expect(env.transcribeVoice).not.toHaveBeenCalled();
  });

  it('keeps the partial text after a stop', async () => {
    const env = setup();
    env.service.stopRecording.mockResolvedValueOnce(recording({ transcript: 'خیام' }));
    await start(env);
    act(() => env.hear('خیام'));
    await stop(env);
    // A new start and a cancel clear the partial text, but a stop does not.
    expect(env.result().partialText).toBe('خیام');
  });

  it('counts a transcript of blanks as none and transcribes the audio with the model', async () => {
    const env = setup();
    env.service.stopRecording.mockResolvedValueOnce(
      recording({ transcript: ' \n ', mimeType: 'audio/webm' }),
    );
    env.service.transcribeWithGemini.mockResolvedValueOnce('فردوسی');
    await start(env);
    await expect(stop(env, 'model-key')).resolves.toBe('فردوسی');
    // The recording's own MIME type goes along with the audio, and the key is the one given to the
    // stop.
    expect(env.service.transcribeWithGemini).toHaveBeenCalledWith('QUFBQQ==', 'audio/webm', 'model-key');
    expect(env.transcribeVoice).not.toHaveBeenCalled();
    expect(env.result().status).toBe('idle');
  });

  it('goes to the backend only when the model key is missing', async () => {
    const env = setup();
    env.service.stopRecording.mockResolvedValueOnce(recording({ mimeType: 'audio/aac' }));
    await start(env);
    await expect(stop(env)).resolves.toBe('از بک‌اند');
    // The model is tried first even without a key; its MISSING_API_KEY failure is what leads to
    // the backend.
    expect(env.service.transcribeWithGemini).toHaveBeenCalledWith('QUFBQQ==', 'audio/aac', undefined);
    expect(env.transcribeVoice).toHaveBeenCalledWith('QUFBQQ==', 'audio/aac');
    expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0 });
  });

  // Unlike a blank on-device transcript, an empty backend reply is final: it starts no further
  // attempt and raises no error. toBe keeps '' and undefined apart.
  it.each<[string, string | undefined]>([
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('returns the backend’s reply with %s as it came', async (_label, text) => {
    const env = setup();
    env.transcribeVoice.mockResolvedValueOnce(text);
    await start(env);
    await expect(stop(env)).resolves.toBe(text);
    expect(env.result()).toMatchObject({ status: 'idle', error: null });
  });

  it.each([
    ['a refused model call', new Error('Gemini API error (500): boom'), 'Gemini API error (500): boom'],
    ['a model time-out', new Error('پاسخی دریافت نشد'), 'پاسخی دریافت نشد'],
  ])('ends %s in a transcription error without trying the backend', async (_label, failure, message) => {
    const env = setup();
    // Any message other than MISSING_API_KEY ends the attempt, so a failing model does not cause a
    // second request to the backend.
    env.service.transcribeWithGemini.mockRejectedValueOnce(failure);
    await start(env);
    await expect(stop(env, 'k')).resolves.toBeUndefined();
    expect(env.transcribeVoice).not.toHaveBeenCalled();
    expect(env.result()).toMatchObject({
      status: 'error',
      elapsedSeconds: 0,
      error: { code: 'TRANSCRIPTION_FAILED', messageFa: message },
    });
    expect(warn).toHaveBeenCalledWith('[useVoiceInput] stopAndTranscribe failed:', failure);
  });

  // The flag marks technical text that should not be shown to the user as it is. Where a failure
  // came from outweighs its language: 'Audio too short' is English but marked as the backend's own
  // words, so it is not machine text, while 'Failed to fetch' is marked as transport and is.
  it.each<[string, unknown, string, boolean]>([
    ['a model refusal', new Error('Gemini API error (500): boom'), 'Gemini API error (500): boom', true],
    ['a platform failure', new Error('NATIVE_MODULE_UNAVAILABLE'), 'NATIVE_MODULE_UNAVAILABLE', true],
    [
      'no connection to the backend',
      markFailure(new Error('Failed to fetch'), 'transport'),
      'Failed to fetch',
      true,
    ],
    ['a Persian text of the app', new Error('سرویس در دسترس نیست'), 'سرویس در دسترس نیست', false],
    ['the backend own words', markFailure(new Error('Audio too short'), 'backend'), 'Audio too short', false],
  ])('tells the screen whether %s is a text for the user', async (_label, failure, message, machine) => {
    const env = setup();
    env.service.transcribeWithGemini.mockRejectedValueOnce(failure);
    await start(env);
    await stop(env, 'k');
    const error = env.result().error;
    expect(error).toMatchObject({ code: 'TRANSCRIPTION_FAILED', messageFa: message });
    // Comparing with true lets an absent flag count as false.
    expect(error?.isMachineText === true).toBe(machine);
  });

  it.each([
    ['a failed stop', 'stop'],
    ['a failed backend call', 'backend'],
  ])('ends %s in a transcription error with its message, or the default', async (_label, where) => {
    for (const [failure, message] of [
      [new Error('سرویس در دسترس نیست'), 'سرویس در دسترس نیست'],
      [new Error(''), 'خطا در پردازش گفتار. لطفاً دوباره تلاش نمایید.'],
    ] as const) {
      const env = setup();
      // The backend case relies on the fake model's default MISSING_API_KEY failure to get as far
      // as transcribeVoice.
      if (where === 'stop') env.service.stopRecording.mockRejectedValueOnce(failure);
      else env.transcribeVoice.mockRejectedValueOnce(failure);
      await start(env);
      await expect(stop(env)).resolves.toBeUndefined();
      expect(env.result().error).toEqual({ code: 'TRANSCRIPTION_FAILED', messageFa: message });
      expect(env.result().status).toBe('error');
      // Unmounted here because the loop sets up a second hook within the same test.
      env.hook.unmount();
    }
    // The cases above repeat the default text literally; this ties the exported constant to it.
    expect(TRANSCRIPTION_FAILED_MESSAGE).toBe('خطا در پردازش گفتار. لطفاً دوباره تلاش نمایید.');
  });

  it('loads the discovery client on first need when no backend call is handed in', async () => {
    const spy = jest.spyOn(DiscoveryService, 'transcribeVoice').mockResolvedValue('از سرویس کاوش');
    try {
      // The explicit undefined removes the fake, so the hook has to find the discovery client by
      // itself.
      const env = setup({ transcribeVoice: undefined });
      await start(env);
      await expect(stop(env)).resolves.toBe('از سرویس کاوش');
      expect(spy).toHaveBeenCalledWith('QUFBQQ==', 'audio/mp4');
    } finally {
      // The spy sits on the shared service object and would otherwise stay in place for later
      // tests.
      spy.mockRestore();
    }
  });
});

describe('cancel, clearing the error and settings', () => {
  it(
    'stops the ticker, the recording and the partial text, and leaves the error alone',
    withFakeTimers(async () => {
      const env = setup();
      await start(env);
      act(() => env.hear('عطار'));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      await act(async () => {
        await env.result().cancel();
      });
      expect(env.service.cancelRecording).toHaveBeenCalledTimes(1);
      expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0, partialText: '', error: null });
      // Five more seconds after the cancel show that the ticker is really cleared and not just set
      // back to 0 once.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(env.result().elapsedSeconds).toBe(0);
      await expect(stop(env)).resolves.toBeUndefined();
      expect(env.service.stopRecording).not.toHaveBeenCalled();

      // A refused start leaves an error behind for the next cancel to meet.
      env.service.checkPermissionDetails.mockResolvedValueOnce({ granted: false });
      await start(env);
      // The service fails to cancel; the hook must still return to idle and must not throw.
      env.service.cancelRecording.mockRejectedValueOnce(new Error('ignored'));
      await act(async () => {
        await env.result().cancel();
      });
      expect(env.result().status).toBe('idle');
      // The status goes back to idle while the error object stays; clearing it is the job of
      // clearError.
      expect(env.result().error?.code).toBe('PERMISSION_DENIED');
    }),
  );

  it('drops a start that a cancel overtook while the permission was asked', async () => {
    const env = setup();
    const permission = deferred<PermissionDetails>();
    env.service.checkPermissionDetails.mockReturnValueOnce(permission.promise);
    let began: Promise<boolean> | undefined;
    act(() => {
      began = env.result().startRecording();
    });
    // The cancel comes while the permission question is still open.
    await act(async () => {
      await env.result().cancel();
    });
    expect(env.result().status).toBe('idle');
    await act(async () => {
      // Permission granted after the cancel must not open the microphone. The overtaken start
      // answers false instead.
      permission.resolve({ granted: true });
      await began;
    });
    await expect(began).resolves.toBe(false);
    expect(env.service.startRecording).not.toHaveBeenCalled();
    expect(env.result().status).toBe('idle');
    // The hook is free to start again.
    await expect(start(env)).resolves.toBe(true);
  });

  it('ignores a transcription that a cancel overtook', async () => {
    const env = setup();
    const transcribing = deferred<string | undefined>();
    env.transcribeVoice.mockReturnValueOnce(transcribing.promise);
    await start(env);
    let pending: Promise<string | undefined> | undefined;
    await act(async () => {
      pending = env.result().stopAndTranscribe();
      // Yields until the hook has reached the backend call. A fixed number of awaits would depend
      // on how many asynchronous steps the hook takes before it.
      while (env.transcribeVoice.mock.calls.length === 0) await Promise.resolve();
    });
    await act(async () => {
      await env.result().cancel();
    });
    await act(async () => {
      // The failure arrives after the cancel, so it must neither set an error nor change the
      // status; the stop resolves with undefined.
      transcribing.reject(new Error('late failure'));
      await pending;
    });
    await expect(pending).resolves.toBeUndefined();
    expect(env.result()).toMatchObject({ status: 'idle', error: null });
  });

  it('turns an error back to idle and leaves other states alone', async () => {
    const env = setup();
    env.service.checkPermissionDetails.mockResolvedValueOnce({ granted: false });
    await start(env);
    act(() => env.result().clearError());
    expect(env.result()).toMatchObject({ status: 'idle', error: null });
    await start(env);
    // During a recording clearError must not touch the status, or the screen would show idle while
    // the microphone is still on.
    act(() => env.result().clearError());
    expect(env.result().status).toBe('recording');
  });

  it('opens the settings page and ignores a failure to', async () => {
    const env = setup();
    await act(async () => {
      await env.result().openSettings();
    });
    expect(env.openSettings).toHaveBeenCalledTimes(1);
    env.openSettings.mockRejectedValueOnce(new Error('no settings app'));
    await act(async () => {
      // The rejection is swallowed, so a screen can call this without handling a failure.
      await expect(env.result().openSettings()).resolves.toBeUndefined();
    });
  });
});

describe('leaving the screen', () => {
  it('cancels a recording still running and stops the ticker', async () => {
    // The timer functions are watched but still run, which gives the test the handle of the hook's
    // ticker.
    const setSpy = jest.spyOn(globalThis, 'setInterval');
    const clearSpy = jest.spyOn(globalThis, 'clearInterval');
    try {
      const env = setup();
      await start(env);
      const tickers = setSpy.mock.results.map((result) => result.value);
      // Exactly one interval may exist; a second one would not be covered by the check on
      // clearInterval below.
      expect(tickers).toHaveLength(1);
      env.hook.unmount();
      expect(env.service.cancelRecording).toHaveBeenCalledTimes(1);
      expect(clearSpy).toHaveBeenCalledWith(tickers[0]);
    } finally {
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
  });

  it('cancels a recording whose start finishes after the screen has gone', async () => {
    const env = setup();
    // Holds the service's start open, so that the screen can go while the microphone is still
    // being opened.
    const starting = deferred<void>();
    env.service.startRecording.mockReturnValueOnce(starting.promise);
    let began: Promise<boolean> | undefined;
    act(() => {
      began = env.result().startRecording();
    });
    // Gives the permission answer time to arrive, so that the hook is waiting for the service's
    // start when it is unmounted.
    await act(async () => {
      await Promise.resolve();
    });
    env.hook.unmount();
    // Forgets calls made by the unmount itself. The single call counted below is then the one that
    // follows the late start; without it the recording would run on with no screen to stop it.
    env.service.cancelRecording.mockClear();
    starting.resolve();
    await expect(began).resolves.toBe(false);
    expect(env.service.cancelRecording).toHaveBeenCalledTimes(1);
  });

  it('leaves the service alone when nothing was recording', () => {
    const env = setup();
    // Unmounting without a recording must not reach the service at all.
    env.hook.unmount();
    expect(env.service.cancelRecording).not.toHaveBeenCalled();
  });
});

describe('over the real voice service', () => {
  it('records with the fallback recorder and, with no model key, sends the audio to the backend alone', async () => {
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn();
    // Replaced so that any attempt by the real service to reach the network is recorded; the
    // original is put back in finally.
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    try {
      const log: CallLog = [];
      const service = createService({
        // The fake recording reports audio/webm and the fake file system returns the audio text.
        // Both must arrive unchanged at transcribeVoice.
        loadAudioModule: () => createAudioModule(log, [createRecording(log, { mimeType: 'audio/webm' })]),
        loadFileSystemModule: () => createFileSystem(log, 'V0VCTQ=='),
      });
      // The hook uses the real service here. env.service would still be the fake, so the checks go
      // through the log and transcribeVoice.
      const env = setup({ service });
      await start(env);
      expect(env.result().status).toBe('recording');
      await expect(stop(env)).resolves.toBe('از بک‌اند');
      expect(env.transcribeVoice).toHaveBeenCalledWith('V0VCTQ==', 'audio/webm');
      expect(fetchMock).not.toHaveBeenCalled();
      // The recorded file is deleted from the cache once its content has been read.
      expect(log).toContain('fs:delete:file:///cache/rec-1.m4a');
    } finally {
      (globalThis as { fetch: unknown }).fetch = realFetch;
    }
  });
});
