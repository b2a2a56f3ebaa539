/*
 * Checks how a voice input session ends by other routes than a plain stop: cancelling, clearing an
 * error, leaving the screen, and one full run over a service built from fake audio and file
 * modules. Tests drive the hook through the env that setup() returns and read its state afresh
 * with env.result(). The races are staged with deferred promises: an operation is left pending,
 * the cancel or unmount happens, and only then does the promise settle, so the late answer must
 * find that its session is over.
 */
import { act } from '@testing-library/react-native';

import type { PermissionDetails } from '@/services/voiceService';
import {
  createAudioModule,
  createFileSystem,
  createRecording,
  createService,
  type CallLog,
} from '@/test-utils/voiceFakes';

import { installWarnSpy, setup, deferred, withFakeTimers, start, stop } from './voiceInputHarness';

installWarnSpy();

describe('cancel, clearing the error and settings', () => {
  it(
    'stops the ticker, the recording and the partial text, and leaves the error alone',
    withFakeTimers(async () => {
      const env = setup();
      await start(env);
      act(() => env.hear('عطار'));
      // Two seconds of ticks and a heard text give cancel something to reset; without them the 0
      // and the empty string below would hold trivially.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      await act(async () => {
        await env.result().cancel();
      });
      expect(env.service.cancelRecording).toHaveBeenCalledTimes(1);
      expect(env.result()).toMatchObject({ status: 'idle', elapsedSeconds: 0, partialText: '', error: null });
      // A ticker that survived the cancel would count again during these five seconds.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(env.result().elapsedSeconds).toBe(0);
      await expect(stop(env)).resolves.toBeUndefined();
      expect(env.service.stopRecording).not.toHaveBeenCalled();

      // The refusal puts the hook in the error state. Cancel then moves the status to idle but
      // keeps the error object, unlike clearError, which resets both. A rejection from the
      // service's cancelRecording must not escape cancel(), or the await below would throw.
      env.service.checkPermissionDetails.mockResolvedValueOnce({ granted: false });
      await start(env);
      env.service.cancelRecording.mockRejectedValueOnce(new Error('ignored'));
      await act(async () => {
        await env.result().cancel();
      });
      expect(env.result().status).toBe('idle');
      expect(env.result().error?.code).toBe('PERMISSION_DENIED');
    }),
  );

  it('drops a start that a cancel overtook while the permission was asked', async () => {
    const env = setup();
    const permission = deferred<PermissionDetails>();
    env.service.checkPermissionDetails.mockReturnValueOnce(permission.promise);
    let began: Promise<boolean> | undefined;
    // The promise is stored, not awaited: it can't settle until the permission does, further down.
    act(() => {
      began = env.result().startRecording();
    });
    await act(async () => {
      await env.result().cancel();
    });
    expect(env.result().status).toBe('idle');
    // The permission is granted, but too late. The start must notice the cancel after its wait and
    // return false without reaching the service.
    await act(async () => {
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
      // Yields microtasks until transcribeVoice has been called, so that the cancel lands during
      // the transcription and not during the stop before it.
      while (env.transcribeVoice.mock.calls.length === 0) await Promise.resolve();
    });
    await act(async () => {
      await env.result().cancel();
    });
    await act(async () => {
      // A late failure could set both the error status and the error object, so the idle state
      // below shows that neither was touched.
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
    // The refusal above was queued for one call only, so this start succeeds and clearError meets
    // a running recording.
    await start(env);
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
      await expect(env.result().openSettings()).resolves.toBeUndefined();
    });
  });
});

describe('leaving the screen', () => {
  it('cancels a recording still running and stops the ticker', async () => {
    // Both spies go in before the hook mounts, so the handle made by the ticker is captured and
    // can be matched with the one cleared on unmount.
    const setSpy = jest.spyOn(globalThis, 'setInterval');
    const clearSpy = jest.spyOn(globalThis, 'clearInterval');
    try {
      const env = setup();
      await start(env);
      const tickers = setSpy.mock.results.map((result) => result.value);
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
    const starting = deferred<void>();
    env.service.startRecording.mockReturnValueOnce(starting.promise);
    let began: Promise<boolean> | undefined;
    act(() => {
      began = env.result().startRecording();
    });
    // Lets the permission step settle first, so that the unmount falls while the service is still
    // starting.
    await act(async () => {
      await Promise.resolve();
    });
    env.hook.unmount();
    // Drops calls made by the unmount itself; the single call counted below then belongs to the
    // start that finished late. Without that cancel the recording would go on with no screen to
    // stop it.
    env.service.cancelRecording.mockClear();
    starting.resolve();
    await expect(began).resolves.toBe(false);
    expect(env.service.cancelRecording).toHaveBeenCalledTimes(1);
  });

  it('leaves the service alone when nothing was recording', () => {
    const env = setup();
    env.hook.unmount();
    expect(env.service.cancelRecording).not.toHaveBeenCalled();
  });
});

describe('over the real voice service', () => {
  it('records with the fallback recorder and, with no model key, sends the audio to the backend alone', async () => {
    const realFetch = globalThis.fetch;
    const fetchMock = jest.fn();
    // Replaced by plain assignment, which Jest's mock restoring does not undo, hence the
    // assignment back in the finally block.
    (globalThis as { fetch: unknown }).fetch = fetchMock;
    try {
      const log: CallLog = [];
      const service = createService({
        loadAudioModule: () => createAudioModule(log, [createRecording(log, { mimeType: 'audio/webm' })]),
        loadFileSystemModule: () => createFileSystem(log, 'V0VCTQ=='),
      });
      const env = setup({ service });
      await start(env);
      expect(env.result().status).toBe('recording');
      await expect(stop(env)).resolves.toBe('از بک‌اند');
      // The text from the fake file system and the recording's own MIME type must both arrive
      // unchanged.
      expect(env.transcribeVoice).toHaveBeenCalledWith('V0VCTQ==', 'audio/webm');
      expect(fetchMock).not.toHaveBeenCalled();
      // The recorded file is removed from the cache once the run is over.
      expect(log).toContain('fs:delete:file:///cache/rec-1.m4a');
    } finally {
      (globalThis as { fetch: unknown }).fetch = realFetch;
    }
  });
});
