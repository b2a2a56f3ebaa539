/*
 * Drives the voice service through its permission check, its two ways of recording and its lookup
 * of platform modules, with fakes in place of the device. The native module is used when one is
 * found; otherwise the service falls back to a recorder plus a file layer. The fakes of a test
 * write into one shared log, so the order of calls across them can be compared as a single list.
 * Much of the checking concerns what remains after a failure: no subscription and no active
 * recording may be left behind.
 */
import { MIC_PERMISSION_RATIONALE, VoiceService } from '@/services/voiceService';
import {
  PERMISSION_VALUES,
  createAudioModule,
  createEventChannel,
  createFileSystem,
  createNativeModule,
  createPermissionRequester,
  createRecording,
  createService,
  type CallLog,
} from '@/test-utils/voiceFakes';

let warn: jest.SpyInstance;
beforeEach(() => {
  // Silences the warnings and records them, so a test can assert on what was logged.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('microphone permission', () => {
  it('is granted at once where the platform has no runtime request', async () => {
    await expect(createService().checkPermissionDetails()).resolves.toEqual({ granted: true });
  });

  it.each([
    ['the granted value', PERMISSION_VALUES.granted, { granted: true }],
    ['the boolean true', true, { granted: true }],
    ['"GRANTED" in any case', 'GRANTED', { granted: true }],
    ['a denial', 'denied', { granted: false, isPermanentDenied: false }],
    ['never ask again', PERMISSION_VALUES.neverAskAgain, { granted: false, isPermanentDenied: true }],
    ['false', false, { granted: false, isPermanentDenied: false }],
    ['nothing', undefined, { granted: false, isPermanentDenied: false }],
  ])('reads %s', async (_label, answer, expected) => {
    const requester = createPermissionRequester(answer);
    const service = createService({ findPermissionRequester: () => requester });
    await expect(service.checkPermissionDetails()).resolves.toEqual(expected);
    // Checked for each row, so the rationale is passed with the request whatever the answer turns
    // out to be.
    expect(requester.request).toHaveBeenCalledWith({
      title: 'دسترسی به میکروفون',
      message: 'قیرو برای تبدیل پرسش صوتی شما به متن، به دسترسی میکروفون نیاز دارد.',
      buttonPositive: 'تأیید',
      buttonNegative: 'انصراف',
    });
    expect(MIC_PERMISSION_RATIONALE.title).toBe('دسترسی به میکروفون');
  });

  it('answers not granted, and warns, when the request itself fails', async () => {
    const failure = new Error('activity gone');
    // Given as a function, so the rejected promise is not created here, before anything could
    // handle it.
    const requester = createPermissionRequester(() => Promise.reject(failure));
    const service = createService({ findPermissionRequester: () => requester });
    await expect(service.checkPermissionDetails()).resolves.toEqual({
      granted: false,
      isPermanentDenied: false,
    });
    expect(warn).toHaveBeenCalledWith('[VoiceService] Android mic permission request error:', failure);
  });
});

describe('with the native voice module', () => {
  // The event channel and the native module share one log, which is what lets a test compare
  // subscriptions with native calls. The optional argument is what stopping the capture returns.
  function setup(recorded?: Parameters<typeof createNativeModule>[1]) {
    const log: CallLog = [];
    const events = createEventChannel(log);
    const native = createNativeModule(log, recorded);
    const service = createService({ findVoiceModule: () => native, voiceEvents: events.channel });
    return { log, events, native, service };
  }

  it('cancels what runs, subscribes, starts capture, then Persian recognition, in that order', async () => {
    const { log, service } = setup();
    await service.startRecording();
    // Leftovers of an earlier session are stopped first, and both subscriptions exist before
    // anything starts, so a result that comes early already has a listener.
    expect(log).toEqual([
      'native:cancelSpeechRecognition',
      'native:stopAudioRecording',
      'subscribe:onPartialSpeechResults',
      'subscribe:onSpeechResults',
      'native:startAudioRecording',
      'native:startSpeechRecognition:fa-IR',
    ]);
    expect(service.nativeSubscriptions).toHaveLength(2);
  });

  it('keeps capturing when recognition cannot start, and fails when capture cannot', async () => {
    const { native, events, service } = setup();
    // Recognition only adds live text; the audio is still captured without it, so its failure must
    // not fail the start.
    native.startSpeechRecognition.mockRejectedValueOnce(new Error('no recogniser'));
    await expect(service.startRecording()).resolves.toBeUndefined();

    // The same service starts a second time, with the two subscriptions of the first start still
    // in place. After the failure the count must be 0, so neither the old pair nor a new one
    // survives.
    native.startAudioRecording.mockRejectedValueOnce(new Error('ضبط ممکن نیست'));
    await expect(service.startRecording()).rejects.toThrow('ضبط ممکن نیست');
    expect(events.count()).toBe(0);
    expect(service.nativeSubscriptions).toEqual([]);
  });

  it('passes each non-empty result on from either event and ignores empty ones', async () => {
    const { events, service } = setup();
    const heard: string[] = [];
    await service.startRecording((text) => heard.push(text));
    events.emit('onPartialSpeechResults', { text: 'مولانا' });
    // An empty string, a payload without text and a null payload must all be skipped: of the five
    // events only the first and the last reach the listener.
    events.emit('onPartialSpeechResults', { text: '' });
    events.emit('onSpeechResults', {});
    events.emit('onSpeechResults', null);
    events.emit('onSpeechResults', { text: 'مولانا و عشق' });
    expect(heard).toEqual(['مولانا', 'مولانا و عشق']);
    // Each result replaces the one before and is not appended, since a later result repeats the
    // words already heard.
    expect(service.recognizedTranscript).toBe('مولانا و عشق');
  });

  it('stops recognition, then capture, and answers the recording with the last text heard', async () => {
    const { log, events, service } = setup({ base64: 'QUFBQQ==', mimeType: 'audio/aac' });
    await service.startRecording();
    events.emit('onSpeechResults', { text: 'حافظ' });
    // Emptied in place because the fakes hold this same array; only the calls made by the stop
    // remain to be compared.
    log.length = 0;
    await expect(service.stopRecording()).resolves.toEqual({
      uri: '',
      base64: 'QUFBQQ==',
      mimeType: 'audio/aac',
      transcript: 'حافظ',
    });
    expect(log).toEqual([
      'native:stopSpeechRecognition',
      'native:stopAudioRecording',
      'unsubscribe:onPartialSpeechResults',
      'unsubscribe:onSpeechResults',
    ]);
    expect(events.count()).toBe(0);
  });

  // The MIME type falls back on an empty string as well as on a missing value, so a fallback for
  // null and undefined alone would fail the third row. That row also shows that audio already
  // present is kept.
  it.each([
    ['nothing', null, { base64: '', mimeType: 'audio/mp4' }],
    ['a record without fields', {}, { base64: '', mimeType: 'audio/mp4' }],
    ['an empty MIME type', { base64: 'QQ==', mimeType: '' }, { base64: 'QQ==', mimeType: 'audio/mp4' }],
  ])('fills in a stop that returns %s', async (_label, recorded, expected) => {
    const { service } = setup(recorded);
    await service.startRecording();
    await expect(service.stopRecording()).resolves.toEqual({ uri: '', transcript: '', ...expected });
  });

  it('ignores a failing recognition stop, and clears the subscriptions when the capture stop fails', async () => {
    const { native, events, service } = setup();
    await service.startRecording();
    // Both stops fail, but only the capture error reaches the caller: without captured audio there
    // is no result, while recognition has merely ended early.
    native.stopSpeechRecognition.mockRejectedValueOnce(new Error('already stopped'));
    native.stopAudioRecording.mockRejectedValueOnce(new Error('خطای ضبط'));
    await expect(service.stopRecording()).rejects.toThrow('خطای ضبط');
    expect(events.count()).toBe(0);
    expect(service.nativeSubscriptions).toEqual([]);
  });

  it('stops capture on cancel even when abandoning recognition fails', async () => {
    const { native, events, service } = setup();
    await service.startRecording();
    events.emit('onSpeechResults', { text: 'سعدی' });
    // Queued after the start, because starting also cancels recognition and would use up this one
    // failure.
    native.cancelSpeechRecognition.mockRejectedValueOnce(new Error('recogniser crashed'));
    // Starting also stops any earlier capture, so that call is cleared and the count of 1 below
    // belongs to the cancel.
    native.stopAudioRecording.mockClear();
    await expect(service.cancelRecording()).resolves.toBeUndefined();
    expect(native.stopAudioRecording).toHaveBeenCalledTimes(1);
    expect(events.count()).toBe(0);
    // A cancel also forgets the text heard, so it cannot turn up in a later recording.
    expect(service.recognizedTranscript).toBe('');

    // Even with both native calls failing, cancel resolves, so callers can use it for clean-up
    // without handling an error.
    native.cancelSpeechRecognition.mockRejectedValueOnce(new Error('x'));
    native.stopAudioRecording.mockRejectedValueOnce(new Error('y'));
    await expect(service.cancelRecording()).resolves.toBeUndefined();
  });

  it('calls only the operations the module has', async () => {
    const log: CallLog = [];
    const events = createEventChannel(log);
    // An empty object still counts as a native module: the start succeeds and the stop answers a
    // record of defaults, with no attempt at the fallback recorder, which would have failed here.
    const service = createService({ findVoiceModule: () => ({}), voiceEvents: events.channel });
    await service.startRecording();
    await expect(service.stopRecording()).resolves.toEqual({
      uri: '',
      base64: '',
      mimeType: 'audio/mp4',
      transcript: '',
    });
    await service.cancelRecording();
  });

  it('never fails to clear the subscriptions, even when one refuses to go', () => {
    const service = createService();
    const kept = { remove: jest.fn() };
    // The failing subscription comes first, so the second is removed only if the loop carries on
    // past the error.
    service.nativeSubscriptions = [
      {
        remove: () => {
          throw new Error('gone');
        },
      },
      kept,
    ];
    expect(() => service.clearNativeSubscriptions()).not.toThrow();
    expect(kept.remove).toHaveBeenCalled();
    expect(service.nativeSubscriptions).toEqual([]);
  });
});

describe('finding the platform modules', () => {
  it('looks the native module up at every use, a set one first', async () => {
    const log: CallLog = [];
    const registered = createNativeModule(log);
    let present = false;
    // Reads the flag on each call, so the module can appear between two lookups; a remembered null
    // would fail the next check.
    const findVoiceModule = jest.fn(() => (present ? registered : null));
    const service = createService({ findVoiceModule });
    expect(service.getQirvoVoiceModule()).toBeNull();
    present = true;
    expect(service.getQirvoVoiceModule()).toBe(registered);
    const set = createNativeModule(log);
    service.setVoiceNativeModule(set);
    expect(service.getQirvoVoiceModule()).toBe(set);
    // Setting null does not mean "no module": it lifts the override and the lookup finds the
    // registered one again.
    service.setVoiceNativeModule(null);
    expect(service.getQirvoVoiceModule()).toBe(registered);
  });

  it('remembers the recorder and file modules once found, and treats a failed load as none', () => {
    const log: CallLog = [];
    const audio = createAudioModule(log, []);
    // Throws once, then succeeds. A failed load must not be remembered, or a module that becomes
    // ready later would never be found.
    const loadAudioModule = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('native half missing');
      })
      .mockReturnValue(audio);
    const files = createFileSystem(log);
    const loadFileSystemModule = jest.fn().mockReturnValueOnce(null).mockReturnValue(files);
    const service = createService({ loadAudioModule, loadFileSystemModule });
    expect(service.getAudioModule()).toBeNull();
    expect(service.getAudioModule()).toBe(audio);
    expect(service.getAudioModule()).toBe(audio);
    // Three requests, two loads: the first failed, the second found the module and the third was
    // served from memory. The file module below follows the same count, with null in place of the
    // throw.
    expect(loadAudioModule).toHaveBeenCalledTimes(2);
    expect(service.getFileSystemModule()).toBeNull();
    expect(service.getFileSystemModule()).toBe(files);
    service.getFileSystemModule();
    expect(loadFileSystemModule).toHaveBeenCalledTimes(2);
  });

  it('fails a start with "NATIVE_MODULE_UNAVAILABLE" when there is neither module nor recorder', async () => {
    await expect(createService().startRecording()).rejects.toThrow(/^NATIVE_MODULE_UNAVAILABLE$/);
  });
});

describe('with the fallback recorder', () => {
  function setup({
    files = true,
    mimeType = null as string | null,
    uri = 'file:///cache/rec-1.m4a' as string | null,
  } = {}) {
    const log: CallLog = [];
    const recording = createRecording(log, { uri, mimeType });
    // Two recordings are supplied, so a second start gets a different object and the tests can
    // tell the old one from the new.
    const audio = createAudioModule(log, [recording, createRecording(log)]);
    const fileSystem = createFileSystem(log);
    const service = createService({
      loadAudioModule: () => audio,
      loadFileSystemModule: () => (files ? fileSystem : null),
    });
    return { log, recording, audio, fileSystem, service };
  }

  it('sets the audio mode, prepares with the high-quality preset and starts', async () => {
    const { log, recording, service } = setup();
    await service.startRecording();
    expect(log).toEqual([
      'audio:setAudioMode:true:true',
      'audio:createRecording',
      'recording:prepare',
      'recording:start',
    ]);
    expect(service.activeRecording).toBe(recording);
  });

  it('releases a half-started recording when preparing fails', async () => {
    const { recording, service } = setup();
    // The recording object already exists when preparing fails, so it has to be unloaded as well
    // as forgotten; otherwise it would go on holding its resources.
    recording.prepare.mockRejectedValueOnce(new Error('microphone busy'));
    await expect(service.startRecording()).rejects.toThrow('microphone busy');
    expect(recording.stopAndUnload).toHaveBeenCalled();
    expect(service.activeRecording).toBeNull();
  });

  it('reads the file as base64, starts deleting it, and answers it with the recorder’s MIME type', async () => {
    const { log, service } = setup({ mimeType: 'audio/webm' });
    await service.startRecording();
    log.length = 0;
    await expect(service.stopRecording()).resolves.toEqual({
      uri: 'file:///cache/rec-1.m4a',
      base64: 'RkFMTEJBQ0s=',
      mimeType: 'audio/webm',
      transcript: '',
    });
    // The file can be read only once the recorder has finished with it, and must be read before it
    // is deleted.
    expect(log).toEqual([
      'recording:stopAndUnload',
      'fs:read:file:///cache/rec-1.m4a',
      'fs:delete:file:///cache/rec-1.m4a',
    ]);
    expect(service.activeRecording).toBeNull();
  });

  it('names "audio/mp4" where the recorder knows no type, and ignores a failing delete', async () => {
    const { fileSystem, service } = setup();
    // By then the audio has been read, so a file that cannot be removed is no reason to lose the
    // recording.
    fileSystem.deleteFile.mockRejectedValueOnce(new Error('gone'));
    await service.startRecording();
    await expect(service.stopRecording()).resolves.toMatchObject({ mimeType: 'audio/mp4' });
  });

  it('answers none with no recording running or no file written', async () => {
    const { service } = setup({ uri: null });
    // Stopped before any start: the answer is null and not an error. The second stop, after a
    // start, covers a recorder that ran but has no file address.
    await expect(service.stopRecording()).resolves.toBeNull();
    await service.startRecording();
    await expect(service.stopRecording()).resolves.toBeNull();
    expect(service.activeRecording).toBeNull();
  });

  it('fails with "FILESYSTEM_UNAVAILABLE" without a file layer, and drops the recording', async () => {
    const { service } = setup({ files: false });
    await service.startRecording();
    await expect(service.stopRecording()).rejects.toThrow(/^FILESYSTEM_UNAVAILABLE$/);
    // The recording is dropped although the stop failed, so the next start does not find a dead
    // one still marked as active.
    expect(service.activeRecording).toBeNull();
  });

  it('drops the recording when reading it fails', async () => {
    const { fileSystem, service } = setup();
    // Here the file layer exists but the read rejects; the caller sees that error, and the active
    // recording is cleared all the same.
    fileSystem.readAsBase64.mockRejectedValueOnce(new Error('unreadable'));
    await service.startRecording();
    await expect(service.stopRecording()).rejects.toThrow('unreadable');
    expect(service.activeRecording).toBeNull();
  });

  it('stops and deletes on cancel, ignoring a failing stop; a new start cancels the running one', async () => {
    const { log, recording, fileSystem, service } = setup();
    await service.startRecording();
    // No stop in between: this start has to cancel the running recording itself, which unloads it
    // once and deletes its file.
    await service.startRecording();
    expect(recording.stopAndUnload).toHaveBeenCalledTimes(1);
    expect(fileSystem.deleteFile).toHaveBeenCalledWith('file:///cache/rec-1.m4a');
    expect(service.activeRecording).not.toBe(recording);

    // Taken from the service, because the second recording was created inside the setup and is not
    // returned by it.
    const second = service.activeRecording!;
    (second.stopAndUnload as jest.Mock).mockRejectedValueOnce(new Error('already stopped'));
    await expect(service.cancelRecording()).resolves.toBeUndefined();
    expect(service.activeRecording).toBeNull();
    // Two starts in all, so the cancel did not set off another recording.
    expect(log.filter((line) => line === 'recording:start')).toHaveLength(2);
  });
});

it('is one process-wide instance of VoiceService', () => {
  // Loads the real module even if a mock is registered for it. The class and the instance must
  // come from the same evaluation of that module, since a second one would define its own class
  // and instanceof would fail.
  const { voiceService } = jest.requireActual(
    '@/services/voiceService',
  ) as typeof import('@/services/voiceService');
  expect(voiceService).toBeInstanceOf(VoiceService);
});
