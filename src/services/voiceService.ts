import { MODEL_API_KEY, MODEL_PROXY_BASE_URL } from '@/config/env';
import {
  loadAudioRecorderModule,
  type AudioRecorderModule,
  type FallbackRecording,
} from '@/platform/audioRecorder';
import { findMicPermissionRequester, type MicPermissionRequester } from '@/platform/micPermission';
import { loadRecordingFileSystem, type RecordingFileSystem } from '@/platform/recordingFiles';
import {
  findRegisteredVoiceModule,
  VOICE_EVENT_NAMES,
  voiceEventChannel,
  type QirvoVoiceModule,
  type VoiceEventChannel,
  type VoiceEventSubscription,
} from '@/platform/voiceModule';
import { withDeadline } from '@/lib/deadline';
import { ServiceUnavailableError, TimeoutError, ValidationError } from '@/services/wire/errors';
import { isUsableBaseUrl } from '@/services/baseUrl';
import { MISSING_API_KEY } from '@/services/voiceCodes';

/**
 * The voice service: the microphone permission, the app's own voice module (capture with
 * on-device Persian recognition), the fallback recorder and file layer where that module is
 * absent, and the generative model behind the backend host's proxy path. It knows nothing of
 * screens; `useVoiceInput` decides what a finished recording becomes.
 */

export interface PermissionDetails {
  granted: boolean;
  /** Only when not granted: the user chose never to be asked again. */
  isPermanentDenied?: boolean;
}

export interface VoiceRecordingResult {
  /** The recording's address; empty for the native module. */
  uri: string;
  /** The recorded audio in base64, empty when there is none. */
  base64: string;
  mimeType: string;
  /** The last text recognised on the device, possibly empty. */
  transcript: string;
}

export type RecognizedTextCallback = (text: string) => void;

/** What the service needs of the platform; tests hand in fakes. */
export interface VoicePlatform {
  findVoiceModule(): QirvoVoiceModule | null;
  voiceEvents: VoiceEventChannel;
  findPermissionRequester(): MicPermissionRequester | null;
  loadAudioModule(): AudioRecorderModule | null;
  loadFileSystemModule(): RecordingFileSystem | null;
  /** The build-time model key; empty turns the model path off. */
  getModelKey(): string;
  getModelProxyBaseUrl(): string;
}

export const NATIVE_MODULE_UNAVAILABLE = 'NATIVE_MODULE_UNAVAILABLE';
export const FILESYSTEM_UNAVAILABLE = 'FILESYSTEM_UNAVAILABLE';
export { MISSING_API_KEY };

export const DEFAULT_RECORDING_MIME_TYPE = 'audio/mp4';
export const SPEECH_RECOGNITION_LOCALE = 'fa-IR';
export const TRANSCRIPTION_MODEL = 'gemini-1.5-flash';
/** The model call is given up after this long, like the backend's own transcription. */
export const MODEL_TIMEOUT_MS = 15000;

export const MIC_PERMISSION_RATIONALE = {
  title: 'دسترسی به میکروفون',
  message: 'قیرو برای تبدیل پرسش صوتی شما به متن، به دسترسی میکروفون نیاز دارد.',
  buttonPositive: 'تأیید',
  buttonNegative: 'انصراف',
} as const;

export const TRANSCRIPTION_INSTRUCTION =
  'You are an expert voice-search transcriber for Qirvo, a discovery app for Persian and universal ' +
  'classical knowledge. Transcribe the spoken audio accurately, in the language it is spoken in: ' +
  'Persian or English. Correct phonetic misspellings of the names of classical authors, books, poets ' +
  'and thinkers, for example: مولانا، حافظ، سعدی، فردوسی، خیام، مثنوی معنوی، شاهنامه، گلستان. ' +
  'Leave out conversational filler sounds such as «اِم»، «خب»، "um" and "uh". ' +
  'Answer with the clean search query alone: no quotes, no markdown, no backticks and no commentary.';

const defaultPlatform: VoicePlatform = {
  findVoiceModule: findRegisteredVoiceModule,
  voiceEvents: voiceEventChannel,
  findPermissionRequester: findMicPermissionRequester,
  loadAudioModule: loadAudioRecorderModule,
  loadFileSystemModule: loadRecordingFileSystem,
  getModelKey: () => MODEL_API_KEY,
  getModelProxyBaseUrl: () => MODEL_PROXY_BASE_URL,
};

/** The recognized text a voice-module event carries; an event without text gives "" and is ignored. */
function textOfEvent(event: unknown): string {
  if (event === null || typeof event !== 'object') return '';
  const text = (event as { text?: unknown }).text;
  return typeof text === 'string' ? text : '';
}

function modelReplyText(json: unknown): string {
  const text = (json as { candidates?: { content?: { parts?: { text?: unknown }[] } }[] } | null)
    ?.candidates?.[0]?.content?.parts?.[0]?.text;
  return typeof text === 'string' ? text.trim() : '';
}

function startDeleting(files: RecordingFileSystem | null, uri: string | null): void {
  if (!files || !uri) return;
  try {
    files.deleteFile(uri).catch(() => undefined);
  } catch {
    // The recording is left behind; nothing the user can act on.
  }
}

export class VoiceService {
  activeRecording: FallbackRecording | null = null;
  recognizedTranscript = '';
  nativeSubscriptions: VoiceEventSubscription[] = [];

  private readonly platform: VoicePlatform;
  private voiceModuleOverride: QirvoVoiceModule | null = null;
  private audioModule: AudioRecorderModule | null = null;
  private fileSystemModule: RecordingFileSystem | null = null;

  constructor(platform: Partial<VoicePlatform> = {}) {
    this.platform = { ...defaultPlatform, ...platform };
  }

  setVoiceNativeModule(module: QirvoVoiceModule | null): void {
    this.voiceModuleOverride = module;
  }

  setAudioModule(module: AudioRecorderModule | null): void {
    this.audioModule = module;
  }

  setFileSystemModule(module: RecordingFileSystem | null): void {
    this.fileSystemModule = module;
  }

  /** Looked up at every use: the module may register after the app has started. */
  getQirvoVoiceModule(): QirvoVoiceModule | null {
    if (this.voiceModuleOverride) return this.voiceModuleOverride;
    try {
      return this.platform.findVoiceModule();
    } catch {
      return null;
    }
  }

  getAudioModule(): AudioRecorderModule | null {
    if (!this.audioModule) {
      try {
        this.audioModule = this.platform.loadAudioModule();
      } catch {
        this.audioModule = null;
      }
    }
    return this.audioModule;
  }

  getFileSystemModule(): RecordingFileSystem | null {
    if (!this.fileSystemModule) {
      try {
        this.fileSystemModule = this.platform.loadFileSystemModule();
      } catch {
        this.fileSystemModule = null;
      }
    }
    return this.fileSystemModule;
  }

  async checkPermissionDetails(): Promise<PermissionDetails> {
    let requester: MicPermissionRequester | null;
    try {
      requester = this.platform.findPermissionRequester();
    } catch {
      requester = null;
    }
    if (!requester) return { granted: true };
    try {
      const answer = await requester.request({ ...MIC_PERMISSION_RATIONALE });
      const granted =
        answer === requester.granted ||
        answer === true ||
        (typeof answer === 'string' && answer.toLowerCase() === 'granted');
      if (granted) return { granted: true };
      return { granted: false, isPermanentDenied: answer === requester.neverAskAgain };
    } catch (error) {
      console.warn('[VoiceService] Android mic permission request error:', error);
      return { granted: false, isPermanentDenied: false };
    }
  }

  async startRecording(onRecognizedText?: RecognizedTextCallback): Promise<void> {
    await this.cancelRecording();
    this.recognizedTranscript = '';

    const native = this.getQirvoVoiceModule();
    if (native) {
      this.clearNativeSubscriptions();
      for (const name of VOICE_EVENT_NAMES) {
        const subscription = this.platform.voiceEvents.addListener(name, (event) => {
          const text = textOfEvent(event);
          if (text === '') return;
          this.recognizedTranscript = text;
          onRecognizedText?.(text);
        });
        this.nativeSubscriptions.push(subscription);
      }
      try {
        if (native.startAudioRecording) await native.startAudioRecording();
      } catch (error) {
        // Nothing records, so nothing may keep listening for its results.
        this.clearNativeSubscriptions();
        throw error;
      }
      if (native.startSpeechRecognition) {
        try {
          await native.startSpeechRecognition(SPEECH_RECOGNITION_LOCALE);
        } catch {
          // Capture goes on; the recording is transcribed without on-device text.
        }
      }
      return;
    }

    const audio = this.getAudioModule();
    if (!audio) throw new Error(NATIVE_MODULE_UNAVAILABLE);
    await audio.setAudioMode({ allowsRecording: true, playsInSilentMode: true });
    const recording = audio.createRecording();
    try {
      await recording.prepare();
      await recording.start();
    } catch (error) {
      // A half-started recording may already hold the microphone.
      await recording.stopAndUnload().catch(() => undefined);
      startDeleting(this.getFileSystemModule(), recording.getUri());
      throw error;
    }
    this.activeRecording = recording;
  }

  async stopRecording(): Promise<VoiceRecordingResult | null> {
    const native = this.getQirvoVoiceModule();
    if (native) {
      try {
        if (native.stopSpeechRecognition) {
          try {
            await native.stopSpeechRecognition();
          } catch {
            // The recording itself is what matters now.
          }
        }
        const recorded = native.stopAudioRecording ? await native.stopAudioRecording() : null;
        return {
          uri: '',
          base64: typeof recorded?.base64 === 'string' ? recorded.base64 : '',
          mimeType:
            typeof recorded?.mimeType === 'string' && recorded.mimeType !== ''
              ? recorded.mimeType
              : DEFAULT_RECORDING_MIME_TYPE,
          transcript: this.recognizedTranscript,
        };
      } finally {
        this.clearNativeSubscriptions();
      }
    }

    const recording = this.activeRecording;
    if (!recording) return null;
    try {
      await recording.stopAndUnload();
      const uri = recording.getUri();
      this.activeRecording = null;
      if (!uri) return null;
      const files = this.getFileSystemModule();
      if (!files) throw new Error(FILESYSTEM_UNAVAILABLE);
      const base64 = await files.readAsBase64(uri);
      startDeleting(files, uri);
      return {
        uri,
        base64: typeof base64 === 'string' ? base64 : '',
        mimeType: recording.getMimeType() || DEFAULT_RECORDING_MIME_TYPE,
        transcript: this.recognizedTranscript,
      };
    } catch (error) {
      this.activeRecording = null;
      throw error;
    }
  }

  /** Never fails: every step is guarded on its own, so the microphone is released whatever else fails. */
  async cancelRecording(): Promise<void> {
    this.recognizedTranscript = '';
    this.clearNativeSubscriptions();

    const native = this.getQirvoVoiceModule();
    if (native) {
      try {
        if (native.cancelSpeechRecognition) await native.cancelSpeechRecognition();
      } catch {
        // Recognition may already have ended; capture is stopped below regardless.
      }
      try {
        if (native.stopAudioRecording) await native.stopAudioRecording();
      } catch {
        // Nothing was recording.
      }
      return;
    }

    const recording = this.activeRecording;
    if (!recording) return;
    this.activeRecording = null;
    let uri: string | null = null;
    try {
      await recording.stopAndUnload();
    } catch {
      // Already stopped.
    }
    try {
      uri = recording.getUri();
    } catch {
      uri = null;
    }
    startDeleting(this.getFileSystemModule(), uri);
  }

  clearNativeSubscriptions(): void {
    const subscriptions = this.nativeSubscriptions;
    this.nativeSubscriptions = [];
    for (const subscription of subscriptions) {
      try {
        subscription.remove();
      } catch {
        // The channel has already dropped it.
      }
    }
  }

  /**
   * Transcribes through the model proxy. The key travels in a header, never in the address, so it
   * stays out of server and proxy logs.
   */
  async transcribeWithGemini(
    base64Audio: string,
    mimeType: string = DEFAULT_RECORDING_MIME_TYPE,
    apiKey?: string,
  ): Promise<string> {
    const key = (
      typeof apiKey === 'string' && apiKey.trim() !== '' ? apiKey : this.platform.getModelKey()
    ).trim();
    if (key === '') throw new Error(MISSING_API_KEY);
    const base = this.platform.getModelProxyBaseUrl().trim().replace(/\/+$/, '');
    // Only an absolute http(s) origin may receive the audio and the model key; an empty or relative
    // base would send them to whatever host serves the page.
    if (!isUsableBaseUrl(base)) throw new ServiceUnavailableError();

    // The deadline also covers a reply whose body never finishes arriving.
    return withDeadline(
      async (control) => {
        let response: Response;
        try {
          response = await fetch(`${base}/v1beta/models/${TRANSCRIPTION_MODEL}:generateContent`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', 'x-goog-api-key': key },
            body: JSON.stringify({
              contents: [
                {
                  parts: [
                    { text: TRANSCRIPTION_INSTRUCTION },
                    { inlineData: { mimeType: mimeType || DEFAULT_RECORDING_MIME_TYPE, data: base64Audio } },
                  ],
                },
              ],
              generationConfig: { temperature: 0.1, maxOutputTokens: 150 },
            }),
            signal: control.signal,
          });
        } catch {
          if (control.timedOut) throw new TimeoutError();
          // An unreachable proxy is told to the user like the backend's own outage, in Persian.
          throw new ServiceUnavailableError();
        }
        if (!response.ok) {
          const body = await response.text().catch(() => '');
          throw new Error(`Gemini API error (${response.status}): ${body}`);
        }
        let json: unknown;
        try {
          json = await response.json();
        } catch {
          if (control.timedOut) throw new TimeoutError();
          throw new ValidationError([]);
        }
        return modelReplyText(json);
      },
      { timeoutMs: MODEL_TIMEOUT_MS, timeoutError: () => new TimeoutError() },
    );
  }
}

export const voiceService = new VoiceService();
