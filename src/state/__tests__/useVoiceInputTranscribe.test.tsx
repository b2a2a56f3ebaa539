/*
 * Drives the voice input hook's stop step through a fake service and checks the text it returns,
 * the state it leaves and which transcriber was asked. Text is looked for in a fixed order: the
 * on-device transcript, then the model, then the backend when the model call fails for want of a
 * key. A case sets its one-shot answers before the step that uses them, because the fakes
 * otherwise fall back to defaults: a recording with audio, a model call that rejects with
 * MISSING_API_KEY, and a backend that replies with text.
 */
import { act } from '@testing-library/react-native';

import { DiscoveryService } from '@/services/discoveryService';
import { markFailure } from '@/services/wire/failureOrigin';
import type { PermissionDetails, VoiceRecordingResult } from '@/services/voiceService';
import { TRANSCRIPTION_FAILED_MESSAGE } from '@/state/useVoiceInput';

import {
  installWarnSpy,
  recording,
  setup,
  deferred,
  warn,
  withFakeTimers,
  start,
  stop,
} from './voiceInputHarness';

// Registered at file level, so it covers every case below. The spy is made anew before each case,
// so `warn` can only be read inside one.
installWarnSpy();

describe('stopping and transcribing', () => {
  it('returns none and changes nothing when no recording runs', async () => {
    const env = setup();
    env.service.checkPermissionDetails.mockResolvedValueOnce({ granted: false, isPermanentDenied: false });
    await start(env);
    // Taken before the stop so the error can be compared by identity: a stop with nothing running
    // must keep the same error object, not clear it or build another.
    const before = env.result();
    await expect(stop(env)).resolves.toBeUndefined();
    expect(env.result().status).toBe('error');
    expect(env.result().error).toBe(before.error);
    expect(env.result().elapsedSeconds).toBe(0);
    expect(env.service.stopRecording).not.toHaveBeenCalled();
  });

  it('returns none for a stop while the permission is still being asked', async () => {
    const env = setup();
    const permission = deferred<PermissionDetails>();
    env.service.checkPermissionDetails.mockReturnValueOnce(permission.promise);
    let began: Promise<boolean> | undefined;
    // The start is kept as a promise and not awaited here, since it cannot finish until the
    // permission is answered below.
    act(() => {
      began = env.result().startRecording();
    });
    await expect(stop(env)).resolves.toBeUndefined();
    expect(env.result().status).toBe('requesting_permission');
    // The early stop does not cancel the start: once permission is granted, recording still
    // begins.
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
      // Holding the service's stop open keeps the hook in its processing state long enough to be
      // inspected.
      const stopping = deferred<VoiceRecordingResult | null>();
      env.service.stopRecording.mockReturnValueOnce(stopping.promise);
      let pending: Promise<string | undefined> | undefined;
      act(() => {
        pending = env.result().stopAndTranscribe();
      });
      expect(env.result()).toMatchObject({ status: 'processing', isTranscribing: true, isRecording: false });
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      // The count freezes when the stop begins: 3 seconds recorded plus 5 spent processing still
      // reads 3, not 8.
      expect(env.result().elapsedSeconds).toBe(3);
      await act(async () => {
        stopping.resolve(recording({ transcript: ' سعدی ' }));
        await pending;
      });
      await expect(pending).resolves.toBe('سعدی');
      expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0 });
    }),
  );

  // The two rows that return none still end idle with no error, so having nothing to transcribe
  // does not count as a failure.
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
    // Must follow the start, because the fake only passes text on to the callback that
    // startRecording handed it.
    act(() => env.hear('خیام'));
    await stop(env);
    expect(env.result().partialText).toBe('خیام');
  });

  it('counts a transcript of blanks as none and transcribes the audio with the model', async () => {
    const env = setup();
    // Trimming ' \n ' leaves nothing, so the on-device transcript does not win and the audio goes
    // on to the model with the recording's own MIME type.
    env.service.stopRecording.mockResolvedValueOnce(
      recording({ transcript: ' \n ', mimeType: 'audio/webm' }),
    );
    env.service.transcribeWithGemini.mockResolvedValueOnce('فردوسی');
    await start(env);
    await expect(stop(env, 'model-key')).resolves.toBe('فردوسی');
    expect(env.service.transcribeWithGemini).toHaveBeenCalledWith('QUFBQQ==', 'audio/webm', 'model-key');
    expect(env.transcribeVoice).not.toHaveBeenCalled();
    expect(env.result().status).toBe('idle');
  });

  it('goes to the backend only when the model key is missing', async () => {
    const env = setup();
    env.service.stopRecording.mockResolvedValueOnce(recording({ mimeType: 'audio/aac' }));
    await start(env);
    await expect(stop(env)).resolves.toBe('از بک‌اند');
    // The model is asked even without a key. It is its MISSING_API_KEY rejection, the fake's
    // default, that sends the same audio to the backend.
    expect(env.service.transcribeWithGemini).toHaveBeenCalledWith('QUFBQQ==', 'audio/aac', undefined);
    expect(env.transcribeVoice).toHaveBeenCalledWith('QUFBQQ==', 'audio/aac');
    expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0 });
  });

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

  // Any model failure here other than the missing key is final: the backend is not tried as a
  // second chance.
  it.each([
    ['a refused model call', new Error('Gemini API error (500): boom'), 'Gemini API error (500): boom'],
    ['a model time-out', new Error('پاسخی دریافت نشد'), 'پاسخی دریافت نشد'],
  ])('ends %s in a transcription error without trying the backend', async (_label, failure, message) => {
    const env = setup();
    env.service.transcribeWithGemini.mockRejectedValueOnce(failure);
    await start(env);
    await expect(stop(env, 'k')).resolves.toBeUndefined();
    expect(env.transcribeVoice).not.toHaveBeenCalled();
    expect(env.result()).toMatchObject({
      status: 'error',
      elapsedSeconds: 0,
      error: { code: 'TRANSCRIPTION_FAILED', messageFa: message },
    });
    // The stop resolves to none instead of rejecting, so the error state and this warning are what
    // show the failure.
    expect(warn).toHaveBeenCalledWith('[useVoiceInput] stopAndTranscribe failed:', failure);
  });

  // The last column says whether the message is machine text. Origin counts as well as language:
  // 'Audio too short' is English, yet marked as the backend's own words it is fit for the user,
  // while 'Failed to fetch' marked as transport is not.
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
    // Every failure enters through the model call, whatever its row says, so the verdict rests on
    // the error itself and not on which call threw it.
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
      // In the backend rows the model's default rejection is what leads the hook on to
      // transcribeVoice.
      if (where === 'stop') env.service.stopRecording.mockRejectedValueOnce(failure);
      else env.transcribeVoice.mockRejectedValueOnce(failure);
      await start(env);
      await expect(stop(env)).resolves.toBeUndefined();
      expect(env.result().error).toEqual({ code: 'TRANSCRIPTION_FAILED', messageFa: message });
      expect(env.result().status).toBe('error');
      // Each round mounts its own hook, so this one is removed before the next is set up.
      env.hook.unmount();
    }
    // Ties the exported constant to the literal used above, so changing the wording in one place
    // alone fails the case.
    expect(TRANSCRIPTION_FAILED_MESSAGE).toBe('خطا در پردازش گفتار. لطفاً دوباره تلاش نمایید.');
  });

  it('loads the discovery client on first need when no backend call is handed in', async () => {
    const spy = jest.spyOn(DiscoveryService, 'transcribeVoice').mockResolvedValue('از سرویس کاوش');
    try {
      // The explicit undefined matters: overrides are spread last in setup, so it replaces the
      // fake backend, whereas leaving the key out would keep it.
      const env = setup({ transcribeVoice: undefined });
      await start(env);
      await expect(stop(env)).resolves.toBe('از سرویس کاوش');
      expect(spy).toHaveBeenCalledWith('QUFBQQ==', 'audio/mp4');
    } finally {
      // Restored even when an expectation fails, so the replaced method does not leak into later
      // cases.
      spy.mockRestore();
    }
  });
});
