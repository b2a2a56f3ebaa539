/*
 * Tests the voice features' platform layers, with one suite for the device build and one for the
 * browser build; Platform.OS decides which of them runs. The device suite fakes the native module,
 * expo-audio and expo-file-system, then checks permission, recording order and file handling. The
 * browser suite replaces media capture, object URLs and fetch, so a recording can travel from the
 * microphone to a blob URL, back out as base64 and on to deletion. Both suites undo their fakes
 * after each test because these are shared globals or module mocks.
 */
import { DeviceEventEmitter, NativeModules, PermissionsAndroid, Platform } from 'react-native';

// Each jest project loads the layers of its own build: the device ones, or the `.web.ts` twins.
import { openAppSettings } from '../appSettings';
import { loadAudioRecorderModule } from '../audioRecorder';
import { MicAccessDeniedError } from '../micAccessDenied';
import { findMicPermissionRequester } from '../micPermission';
import { loadRecordingFileSystem } from '../recordingFiles';
import { findRegisteredVoiceModule, voiceEventChannel } from '../voiceModule';

/**
 * The suite for the other build is skipped, not failed, since its imports resolve to the wrong
 * twin there.
 */
const onDevice = Platform.OS === 'web' ? describe.skip : describe;
const onWeb = Platform.OS === 'web' ? describe : describe.skip;

const RATIONALE = { title: 't', message: 'm', buttonPositive: 'p', buttonNegative: 'n' };

onDevice('voice layers on the device', () => {
  afterEach(() => {
    // Without this delete, a later lookup would find the module registered by an earlier test.
    delete (NativeModules as Record<string, unknown>).QirvoVoiceModule;
    jest.dontMock('expo-audio');
    jest.dontMock('expo-file-system');
  });

  it('finds the native module only once it is registered, and hears its events on the device channel', () => {
    expect(findRegisteredVoiceModule()).toBeNull();
    const module = { startAudioRecording: jest.fn() };
    (NativeModules as Record<string, unknown>).QirvoVoiceModule = module;
    expect(findRegisteredVoiceModule()).toBe(module);

    const heard = jest.fn();
    const subscription = voiceEventChannel.addListener('onSpeechResults', heard);
    DeviceEventEmitter.emit('onSpeechResults', { text: 'مولانا' });
    // The second event is emitted after the removal, so a single recorded call proves that the
    // subscription really detaches.
    subscription.remove();
    DeviceEventEmitter.emit('onSpeechResults', { text: 'دوباره' });
    expect(heard.mock.calls).toEqual([[{ text: 'مولانا' }]]);
  });

  it('asks Android for the record-audio permission with the rationale', async () => {
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    try {
      const requester = findMicPermissionRequester();
      expect(requester).not.toBeNull();
      // The answer is compared with the requester's own granted value, the way a caller can check
      // it without knowing Android's constants.
      await expect(requester!.request(RATIONALE)).resolves.toBe(requester!.granted);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, RATIONALE);
      expect(requester!.neverAskAgain).toBe(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
    } finally {
      // Restored in finally so a failed expectation can't leave the permission request mocked for
      // later tests.
      request.mockRestore();
    }
  });

  it('has no recorder when the audio library lacks its native half', () => {
    // The shared test setup stands in an audio library without a recorder class.
    expect(loadAudioRecorderModule()).toBeNull();
    // The loader requires expo-audio inside its own body, within a try, so a library that throws
    // while loading becomes null and not a crash at import.
    jest.doMock('expo-audio', () => {
      throw new Error('native module missing');
    });
    expect(loadAudioRecorderModule()).toBeNull();
  });

  it('records with the high-quality preset and reads the address before releasing the recorder', async () => {
    const log: string[] = [];
    const preset = { extension: '.m4a' };
    // Reading uri after release throws, as the layer must expect from a real recorder. If
    // stopAndUnload released first, its guarded read would yield null and the address would be
    // lost.
    class FakeRecorder {
      released = false;
      constructor(options: unknown) {
        log.push(`new:${JSON.stringify(options)}`);
      }
      get uri() {
        if (this.released) throw new Error('released');
        return 'file:///cache/recording.m4a';
      }
      prepareToRecordAsync = jest.fn(async (options: unknown) => {
        // Logs identity, not equality: "prepare:true" appears only when the HIGH_QUALITY object
        // itself was passed on.
        log.push(`prepare:${options === preset}`);
      });
      record = jest.fn(() => log.push('record'));
      stop = jest.fn(async () => {
        log.push('stop');
      });
      release = jest.fn(() => {
        this.released = true;
        log.push('release');
      });
    }
    const setAudioModeAsync = jest.fn(async () => {});
    jest.doMock('expo-audio', () => ({
      AudioModule: { AudioRecorder: FakeRecorder },
      RecordingPresets: { HIGH_QUALITY: preset },
      setAudioModeAsync,
    }));
    const audio = loadAudioRecorderModule();
    expect(audio).not.toBeNull();
    await audio!.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
    expect(setAudioModeAsync).toHaveBeenCalledWith({ allowsRecording: true, playsInSilentMode: true });
    const recording = audio!.createRecording();
    await recording.prepare();
    await recording.start();
    await recording.stopAndUnload();
    // The second stop must do nothing. The released flag returns early, so the log holds one
    // 'stop' and one 'release'.
    await recording.stopAndUnload();
    expect(log).toEqual(['new:{}', 'prepare:true', 'record', 'stop', 'release']);
    expect(recording.getUri()).toBe('file:///cache/recording.m4a');
    expect(recording.getMimeType()).toBe('audio/mp4');
  });

  it('reads a recording file as base64 and deletes it only when it exists', async () => {
    const deleted: string[] = [];
    class FakeFile {
      constructor(readonly uri: string) {}
      get exists() {
        return this.uri.endsWith('here.m4a');
      }
      base64 = async () => `b64(${this.uri})`;
      delete = () => deleted.push(this.uri);
    }
    jest.doMock('expo-file-system', () => ({ File: FakeFile }));
    const files = loadRecordingFileSystem();
    expect(files).not.toBeNull();
    await expect(files!.readAsBase64('file:///here.m4a')).resolves.toBe('b64(file:///here.m4a)');
    await files!.deleteFile('file:///gone.m4a');
    await files!.deleteFile('file:///here.m4a');
    expect(deleted).toEqual(['file:///here.m4a']);
  });
});

onWeb('voice layers in the browser', () => {
  type Listener = (event: { data: Blob }) => void;

  // Stands in for the browser's MediaRecorder. Its stop runs synchronously and delivers the data
  // before onstop, the order a real recorder keeps, so the layer has to attach its stop handler
  // before calling stop or its promise would never settle.
  class FakeMediaRecorder {
    /**
     * Accepts only the first entry of the layer's preferred list, which is therefore the type the
     * recorder must be built with.
     */
    static isTypeSupported = jest.fn((type: string) => type === 'audio/webm;codecs=opus');
    /**
     * The layer builds its recorder internally, so this static is how a test gets hold of it.
     */
    static last: FakeMediaRecorder | null = null;
    state = 'inactive';
    ondataavailable: Listener | null = null;
    onstop: (() => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    constructor(
      readonly stream: unknown,
      readonly options?: { mimeType?: string },
    ) {
      FakeMediaRecorder.last = this;
    }
    get mimeType() {
      return this.options?.mimeType ?? '';
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      this.ondataavailable?.({ data: new Blob(['WEBM'], { type: this.mimeType }) });
      this.onstop?.();
    }
  }

  // Read when the tests run: a skipped block's body still runs where there is no navigator.
  const keep = () => ({
    MediaRecorder: (globalThis as { MediaRecorder?: unknown }).MediaRecorder,
    mediaDevices: navigator.mediaDevices,
    createObjectURL: URL.createObjectURL,
    revokeObjectURL: URL.revokeObjectURL,
    fetch: globalThis.fetch,
  });
  let saved: ReturnType<typeof keep>;
  let track: { stop: jest.Mock };
  let getUserMedia: jest.Mock;
  let blobs: Map<string, Blob>;

  beforeEach(() => {
    // Saved before anything is replaced; taken later, it would capture the fakes and the cleanup
    // would restore those.
    saved = keep();
    track = { stop: jest.fn() };
    // Every granted stream shares this one track, so track.stop shows whether the microphone was
    // let go.
    getUserMedia = jest.fn(async () => ({ getTracks: () => [track] }));
    blobs = new Map();
    (globalThis as { MediaRecorder?: unknown }).MediaRecorder = FakeMediaRecorder;
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    URL.createObjectURL = jest.fn((blob: Blob) => {
      // Numbered from the map's size, so a test's first recording becomes "blob:test/1".
      const url = `blob:test/${blobs.size + 1}`;
      blobs.set(url, blob);
      return url;
    });
    URL.revokeObjectURL = jest.fn((url: string) => {
      blobs.delete(url);
    });
    // A revoked or unknown address resolves with status 404 and does not reject, so the file layer
    // has to check the response itself.
    (globalThis as { fetch: unknown }).fetch = jest.fn(async (url: string) => {
      const blob = blobs.get(url);
      return blob ? { ok: true, status: 200, blob: async () => blob } : { ok: false, status: 404 };
    });
  });
  afterEach(() => {
    (globalThis as { MediaRecorder?: unknown }).MediaRecorder = saved.MediaRecorder;
    Object.defineProperty(navigator, 'mediaDevices', { value: saved.mediaDevices, configurable: true });
    URL.createObjectURL = saved.createObjectURL;
    URL.revokeObjectURL = saved.revokeObjectURL;
    (globalThis as { fetch: unknown }).fetch = saved.fetch;
  });

  it('has no native voice module, no permission request of its own and no settings page', async () => {
    expect(findRegisteredVoiceModule()).toBeNull();
    // Callers still get a subscription they can remove, even though there is no native module in
    // the browser to send events.
    expect(voiceEventChannel.addListener('onSpeechResults', jest.fn())).toHaveProperty('remove');
    expect(findMicPermissionRequester()).toBeNull();
    await expect(openAppSettings()).resolves.toBeUndefined();
  });

  it('has no recorder in a browser without media capture', () => {
    (globalThis as { MediaRecorder?: unknown }).MediaRecorder = undefined;
    expect(loadAudioRecorderModule()).toBeNull();
  });

  it('records the microphone, releases it on stop, and reads the recording back as base64', async () => {
    const audio = loadAudioRecorderModule()!;
    const recording = audio.createRecording();
    await recording.prepare();
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    expect(FakeMediaRecorder.last?.options).toEqual({ mimeType: 'audio/webm;codecs=opus' });
    await recording.start();
    expect(FakeMediaRecorder.last?.state).toBe('recording');
    await recording.stopAndUnload();
    expect(track.stop).toHaveBeenCalled();
    // The recorder was given "audio/webm;codecs=opus"; the layer cuts the type at the semicolon
    // and reports the container alone.
    expect(recording.getMimeType()).toBe('audio/webm');
    const uri = recording.getUri()!;
    expect(uri).toMatch(/^blob:/);

    const files = loadRecordingFileSystem()!;
    // The fake's single chunk holds the four bytes of "WEBM", which come back as "V0VCTQ==".
    await expect(files.readAsBase64(uri)).resolves.toBe(Buffer.from('WEBM').toString('base64'));
    await files.deleteFile(uri);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(uri);
    // Deleting revoked the URL, so the same read now meets the 404 and must reject.
    await expect(files.readAsBase64(uri)).rejects.toThrow('404');
  });

  it('reports a refused microphone as a denial, and other capture failures as they are', async () => {
    const audio = loadAudioRecorderModule()!;
    // The error's name decides, not its message: NotAllowedError is in the layer's denial set,
    // while NotFoundError below is not and must come back as the very same object.
    getUserMedia.mockRejectedValueOnce(
      Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }),
    );
    await expect(audio.createRecording().prepare()).rejects.toBeInstanceOf(MicAccessDeniedError);
    const missing = Object.assign(new Error('Requested device not found'), { name: 'NotFoundError' });
    getUserMedia.mockRejectedValueOnce(missing);
    await expect(audio.createRecording().prepare()).rejects.toBe(missing);
  });

  it('lets the microphone go when stopped while the browser was still asking', async () => {
    const audio = loadAudioRecorderModule()!;
    let grant!: (stream: unknown) => void;
    // The promise runs its executor at once, so grant is already set when prepare starts waiting
    // on it.
    getUserMedia.mockReturnValueOnce(new Promise((resolve) => (grant = resolve)));
    const recording = audio.createRecording();
    const preparing = recording.prepare();
    // No recorder exists yet, so this only marks the recording finished and returns. When the
    // grant arrives, prepare sees that mark, stops the track and builds no recorder; otherwise the
    // microphone would stay on with nobody left to stop it.
    await recording.stopAndUnload();
    grant({ getTracks: () => [track] });
    await preparing;
    expect(track.stop).toHaveBeenCalled();
    // No data was ever collected, so there is no address to hand out.
    expect(recording.getUri()).toBeNull();
  });
});
