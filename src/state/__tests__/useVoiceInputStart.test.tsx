/*
 * Checks how a recording starts: the idle state, the permission step, the running ticker, the
 * errors a start can end in, and starts that are refused because one is already under way. A start
 * resolves to true only when recording has begun; refusals and failures resolve to false instead
 * of throwing, and the failures leave their details in the error state. Service answers are queued
 * for one call at a time, so a later start in the same test gets the default answer again.
 */
import { act } from '@testing-library/react-native';

import { MicAccessDeniedError } from '@/platform/micAccessDenied';
import type { PermissionDetails, VoiceRecordingResult } from '@/services/voiceService';
import { PERMISSION_DENIED_MESSAGE, START_RECORDING_FAILED_MESSAGE } from '@/state/useVoiceInput';

import {
  installWarnSpy,
  LRI,
  PDI,
  setup,
  deferred,
  warn,
  withFakeTimers,
  start,
  stop,
} from './voiceInputHarness';

installWarnSpy();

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
      // Held open so that the state between the request and the answer can be observed.
      const permission = deferred<PermissionDetails>();
      env.service.checkPermissionDetails.mockReturnValueOnce(permission.promise);
      let outcome: Promise<boolean> | undefined;
      // A synchronous act is enough here, because the status changes before the hook's first wait
      // is over.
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

      // Stops one millisecond short of the first tick, which pins the step at a full 1000 ms.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(999);
      });
      expect(env.result().elapsedSeconds).toBe(0);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(env.result().elapsedSeconds).toBe(1);
      // 1000 ms have passed already, so 74,000 more make 75 seconds, shown as 01:15.
      await act(async () => {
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
      // 6,000,000 ms are 6000 ticks, or 100 minutes. The minutes grow to three digits instead of
      // rolling over into hours, and the recording is not stopped.
      act(() => {
        jest.advanceTimersByTime(6_000_000);
      });
      expect(env.result().elapsedSeconds).toBe(6000);
      expect(env.result().formattedDuration).toBe(`${LRI}100:00${PDI}`);
      expect(env.result().status).toBe('recording');
    }),
  );

  it.each([
    ['a one-time denial', { granted: false, isPermanentDenied: false }],
    ['a permanent denial', { granted: false, isPermanentDenied: true }],
  ])('reports %s as the same permission error', async (_label, answer) => {
    const env = setup();
    env.service.checkPermissionDetails.mockResolvedValueOnce(answer);
    await expect(start(env)).resolves.toBe(false);
    expect(env.result().status).toBe('error');
    // Both rows must give this same object; the permanent flag of the answer does not reach the
    // error.
    expect(env.result().error).toEqual({
      code: 'PERMISSION_DENIED',
      messageFa: 'دسترسی به میکروفون داده نشد. لطفاً در تنظیمات اجازه دسترسی را صادر فرمایید.',
      isPermissionDenied: true,
    });
    expect(env.service.startRecording).not.toHaveBeenCalled();
  });

  it('reports a microphone the browser refused as a permission error', async () => {
    const env = setup();
    // Here the permission step passes and the service itself rejects. The error's class decides
    // the code, so this does not end as START_RECORDING_FAILED like the failures in the next test.
    env.service.startRecording.mockRejectedValueOnce(new MicAccessDeniedError());
    await expect(start(env)).resolves.toBe(false);
    expect(env.result().error).toEqual({
      code: 'PERMISSION_DENIED',
      messageFa: PERMISSION_DENIED_MESSAGE,
      isPermissionDenied: true,
    });
  });

  // The message is taken from a real Error with text in it; an Error with an empty message and a
  // thrown object that is no Error both fall back to a default.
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
    // Checked separately because toMatchObject ignores extra properties and would not notice the
    // flag.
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
    // A failed stop keeps the partial text on show, so the next start has both an error and a text
    // to clear. It also shows that a start is allowed straight from the error state, without
    // clearError.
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
    // Each text replaces the one before. Appending would show the first word twice, since the
    // second text already contains it.
    act(() => env.hear('حافظ و عشق'));
    expect(env.result().partialText).toBe('حافظ و عشق');
  });

  it('ignores a second start while recording or transcribing, so the running recording is kept', async () => {
    const env = setup();
    await start(env);
    await expect(start(env)).resolves.toBe(false);
    expect(env.service.startRecording).toHaveBeenCalledTimes(1);
    expect(env.result().status).toBe('recording');

    // Keeps the stop unfinished, so the next start arrives after recording has ended but before
    // there is a result.
    const stopping = deferred<VoiceRecordingResult | null>();
    env.service.stopRecording.mockReturnValueOnce(stopping.promise);
    let pending: Promise<string | undefined> | undefined;
    act(() => {
      pending = env.result().stopAndTranscribe();
    });
    await expect(start(env)).resolves.toBe(false);
    // Settles the stop with no recording, so nothing is left pending when the test ends. The count
    // of 1 afterwards shows that the refused start was dropped, not queued for later.
    await act(async () => {
      stopping.resolve(null);
      await pending;
    });
    expect(env.service.startRecording).toHaveBeenCalledTimes(1);
  });
});
