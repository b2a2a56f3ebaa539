import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { formatDurationMMSS } from '@/i18n/textUtils';
import { openAppSettings } from '@/platform/appSettings';
import { MicAccessDeniedError } from '@/platform/micAccessDenied';
import { retryingLoader } from '@/navigation/chunkLoad';
import { MISSING_API_KEY } from '@/services/voiceCodes';
import type { VoiceService } from '@/services/voiceService';
import { failureOriginOf, readableMessage } from '@/services/wire/failureOrigin';

/**
 * What a screen shows of voice input, and how a finished recording becomes text: the on-device
 * transcript when it holds any; else the model proxy when a model key is configured; else the
 * backend's own transcription endpoint.
 */

export type VoiceInputStatus = 'idle' | 'requesting_permission' | 'recording' | 'processing' | 'error';

export type VoiceInputErrorCode = 'PERMISSION_DENIED' | 'START_RECORDING_FAILED' | 'TRANSCRIPTION_FAILED';

export interface VoiceInputError {
  code: VoiceInputErrorCode;
  /** Shown to the user as it is, in both interface languages. */
  messageFa: string;
  /** Present (and true) only for a permission denial. */
  isPermissionDenied?: true;
  /**
   * Present (and true) when `messageFa` is no text for the user (a platform's, a model's or the
   * HTTP layer's words); the screen then shows its own text in the interface language.
   */
  isMachineText?: true;
}

export interface UseVoiceInputResult {
  status: VoiceInputStatus;
  isRecording: boolean;
  isTranscribing: boolean;
  elapsedSeconds: number;
  formattedDuration: string;
  error: VoiceInputError | null;
  partialText: string;
  /** True when recording began; false when it did not (`error` says why). */
  startRecording: () => Promise<boolean>;
  /** The question text, or undefined when there is none. */
  stopAndTranscribe: (modelKey?: string) => Promise<string | undefined>;
  cancel: () => Promise<void>;
  clearError: () => void;
  openSettings: () => Promise<void>;
}

/** The parts of the voice service the hook drives. */
export type VoiceInputService = Pick<
  VoiceService,
  'checkPermissionDetails' | 'startRecording' | 'stopRecording' | 'cancelRecording' | 'transcribeWithGemini'
>;

/** Injection points; the app passes none. */
export interface VoiceInputDependencies {
  service?: VoiceInputService;
  /** The backend's transcription (the discovery client's `transcribeVoice` by default). */
  transcribeVoice?: (audioBase64: string, mimeType: string) => Promise<string | undefined>;
  openSettings?: () => Promise<void> | void;
}

export const PERMISSION_DENIED_MESSAGE =
  'دسترسی به میکروفون داده نشد. لطفاً در تنظیمات اجازه دسترسی را صادر فرمایید.';
export const START_RECORDING_FAILED_MESSAGE = 'خطا در شروع ضبط صدا';
export const TRANSCRIPTION_FAILED_MESSAGE = 'خطا در پردازش گفتار. لطفاً دوباره تلاش نمایید.';

const TICK_MS = 1000;

const PERMISSION_ERROR: VoiceInputError = {
  code: 'PERMISSION_DENIED',
  messageFa: PERMISSION_DENIED_MESSAGE,
  isPermissionDenied: true,
};

function messageOf(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  if (typeof failure === 'string' && failure !== '') return failure;
  return fallback;
}

const PERSIAN_LETTER = /[\u0600-\u06FF]/;

/**
 * Whether a failure's message is no text for the user. The client marks where its messages come
 * from; the voice service's and this hook's own texts are Persian, so an unmarked message
 * without a Persian letter is the platform's or the model's ("NATIVE_MODULE_UNAVAILABLE",
 * "Gemini API error (500): ...").
 */
function isMachineText(failure: unknown, message: string): boolean {
  if (failureOriginOf(failure) !== undefined) return readableMessage(failure) === null;
  return !PERSIAN_LETTER.test(message);
}

function failureError(
  code: 'START_RECORDING_FAILED' | 'TRANSCRIPTION_FAILED',
  failure: unknown,
  fallback: string,
): VoiceInputError {
  const messageFa = messageOf(failure, fallback);
  return isMachineText(failure, messageFa) ? { code, messageFa, isMachineText: true } : { code, messageFa };
}

type DiscoveryClient = typeof import('@/services/discoveryService').DiscoveryService;
let discoveryClient: DiscoveryClient | null = null;

/** The discovery client is loaded on first need, so voice input does not pull it in at start. */
function backendTranscribe(audioBase64: string, mimeType: string): Promise<string | undefined> {
  if (!discoveryClient) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    discoveryClient = (require('@/services/discoveryService') as typeof import('@/services/discoveryService'))
      .DiscoveryService;
  }
  return discoveryClient.transcribeVoice(audioBase64, mimeType);
}

// The voice service (recording, speech and the model call) is fetched on the first press of the
// microphone, so the first page does not carry it. Once it has arrived it is kept here, where a
// cancel or a screen leaving can reach it at once.
let loadedVoiceService: VoiceInputService | null = null;
const voiceServiceLoader = retryingLoader('voice input', () =>
  import('@/services/voiceService').then((module) => {
    loadedVoiceService = module.voiceService;
    return module.voiceService;
  }),
);

// Where the hook is between renders. Only an idle hook starts; a cancel returns it to idle at once.
type Phase = 'idle' | 'starting' | 'recording' | 'processing';

export function useVoiceInput(dependencies: VoiceInputDependencies = {}): UseVoiceInputResult {
  const [status, setStatus] = useState<VoiceInputStatus>('idle');
  const [elapsedSeconds, setElapsedSeconds] = useState(0);
  const [error, setError] = useState<VoiceInputError | null>(null);
  const [partialText, setPartialText] = useState('');

  const deps = useRef(dependencies);
  useLayoutEffect(() => {
    deps.current = dependencies;
  });
  const getService = useCallback(
    async (): Promise<VoiceInputService> => deps.current.service ?? (await voiceServiceLoader.load()),
    [],
  );
  // Nothing records before the service has arrived, so with none there is nothing to stop.
  const serviceIfLoaded = useCallback(() => deps.current.service ?? loadedVoiceService, []);

  const activeRef = useRef(false);
  const phaseRef = useRef<Phase>('idle');
  const tickerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const mountedRef = useRef(true);
  // Bumped by every cancel (and by leaving the screen): work begun before it no longer applies.
  const generationRef = useRef(0);

  const stopTicker = useCallback(() => {
    if (tickerRef.current !== null) {
      clearInterval(tickerRef.current);
      tickerRef.current = null;
    }
  }, []);

  const startTicker = useCallback(() => {
    stopTicker();
    setElapsedSeconds(0);
    tickerRef.current = setInterval(() => setElapsedSeconds((seconds) => seconds + 1), TICK_MS);
  }, [stopTicker]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopTicker();
      // A microphone left on after its screen has gone would keep recording with no way to stop it.
      if (phaseRef.current === 'starting' || phaseRef.current === 'recording') {
        generationRef.current += 1;
        phaseRef.current = 'idle';
        activeRef.current = false;
        serviceIfLoaded()
          ?.cancelRecording()
          .catch(() => undefined);
      }
    };
  }, [serviceIfLoaded, stopTicker]);

  const startRecording = useCallback(async (): Promise<boolean> => {
    // A second press while recording or transcribing would throw the running recording away.
    if (phaseRef.current !== 'idle') return false;
    phaseRef.current = 'starting';
    const generation = ++generationRef.current;
    const current = () => generation === generationRef.current && mountedRef.current;
    // A start overtaken by a cancel keeps the hook from starting again until it has wound down,
    // so its late clean-up can never stop a newer recording.
    const abandon = () => {
      phaseRef.current = 'idle';
      return false;
    };

    setError(null);
    setPartialText('');
    setStatus('requesting_permission');

    const fail = (next: VoiceInputError) => {
      stopTicker();
      activeRef.current = false;
      phaseRef.current = 'idle';
      setError(next);
      setStatus('error');
      return false;
    };

    try {
      const voice = await getService();
      if (!current()) return abandon();
      const permission = await voice.checkPermissionDetails();
      if (!current()) return abandon();
      if (!permission.granted) return fail(PERMISSION_ERROR);

      await voice.startRecording((text) => {
        if (current()) setPartialText(text);
      });
      if (!current()) {
        // Cancelled, or the screen went away, while the capture was starting.
        await voice.cancelRecording().catch(() => undefined);
        return abandon();
      }
      activeRef.current = true;
      phaseRef.current = 'recording';
      setStatus('recording');
      startTicker();
      return true;
    } catch (failure) {
      if (!current()) return abandon();
      if (failure instanceof MicAccessDeniedError) return fail(PERMISSION_ERROR);
      console.warn('[useVoiceInput] startRecording failed:', failure);
      return fail(failureError('START_RECORDING_FAILED', failure, START_RECORDING_FAILED_MESSAGE));
    }
  }, [getService, startTicker, stopTicker]);

  const stopAndTranscribe = useCallback(
    async (modelKey?: string): Promise<string | undefined> => {
      if (!activeRef.current) return undefined;
      const generation = generationRef.current;
      const current = () => generation === generationRef.current;
      // Recording means the service has arrived.
      const voice = serviceIfLoaded();
      if (!voice) return undefined;

      stopTicker();
      activeRef.current = false;
      phaseRef.current = 'processing';
      setStatus('processing');

      const finish = <T>(text: T): T => {
        phaseRef.current = 'idle';
        setStatus('idle');
        setElapsedSeconds(0);
        return text;
      };

      try {
        const result = await voice.stopRecording();
        if (!current()) return undefined;
        const transcript = typeof result?.transcript === 'string' ? result.transcript.trim() : '';
        if (transcript !== '') return finish(transcript);
        if (!result || !result.base64) return finish(undefined);

        let text: string | undefined;
        try {
          text = await voice.transcribeWithGemini(result.base64, result.mimeType, modelKey);
        } catch (failure) {
          if (!(failure instanceof Error) || failure.message !== MISSING_API_KEY) throw failure;
          text = await (deps.current.transcribeVoice ?? backendTranscribe)(result.base64, result.mimeType);
        }
        if (!current()) return undefined;
        return finish(text);
      } catch (failure) {
        if (!current()) return undefined;
        console.warn('[useVoiceInput] stopAndTranscribe failed:', failure);
        stopTicker();
        phaseRef.current = 'idle';
        setError(failureError('TRANSCRIPTION_FAILED', failure, TRANSCRIPTION_FAILED_MESSAGE));
        setStatus('error');
        setElapsedSeconds(0);
        return undefined;
      }
    },
    [serviceIfLoaded, stopTicker],
  );

  const cancel = useCallback(async (): Promise<void> => {
    const generation = ++generationRef.current;
    stopTicker();
    activeRef.current = false;
    // A start still under way notices the cancel and returns the hook to idle itself.
    if (phaseRef.current !== 'starting') phaseRef.current = 'idle';
    try {
      await serviceIfLoaded()?.cancelRecording();
    } catch {
      // The service releases what it can; the screen goes back to idle regardless.
    }
    if (generation !== generationRef.current || !mountedRef.current) return;
    setPartialText('');
    setElapsedSeconds(0);
    setStatus('idle');
  }, [serviceIfLoaded, stopTicker]);

  const clearError = useCallback(() => {
    setError(null);
    setStatus((previous) => (previous === 'error' ? 'idle' : previous));
  }, []);

  const openSettings = useCallback(async (): Promise<void> => {
    try {
      await (deps.current.openSettings ?? openAppSettings)();
    } catch {
      // Nothing to open on this platform.
    }
  }, []);

  return {
    status,
    isRecording: status === 'recording',
    isTranscribing: status === 'processing',
    elapsedSeconds,
    formattedDuration: formatDurationMMSS(elapsedSeconds),
    error,
    partialText,
    startRecording,
    stopAndTranscribe,
    cancel,
    clearError,
    openSettings,
  };
}
