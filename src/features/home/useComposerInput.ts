import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import type { UseVoiceInputResult } from '@/state/useVoiceInput';

// On the web a press on a row blurs the input first; the dropdown waits this long before it closes,
// and not at all while a row is held down, so the press still reaches its row.
const BLUR_CLOSE_DELAY_MS = 150;

export interface ComposerInputOptions {
  voice: UseVoiceInputResult;
  /** The question field, focused again after a removal. */
  inputRef: RefObject<TextInput | null>;
  onSubmit: (question: string) => void;
  onOpenCredits: () => void;
}

/**
 * The composer's question field and what acts on it: typing, the dropdown that opens with the focus,
 * picking a recent search, suggestion or example, submitting, and the microphone's turns.
 */
export function useComposerInput({ voice, inputRef, onSubmit, onOpenCredits }: ComposerInputOptions) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const credits = useAuthStore((s) => s.credits);
  // Until the backend has told the balance, a 0 says nothing: nothing is refused for it (the
  // backend still refuses a search once the credits are used up).
  const creditsKnown = useAuthStore((s) => s.creditsKnown);

  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  // Counts the picks; a transcription that finishes after a pick no longer applies.
  const pickCount = useRef(0);
  // Counts the user's own edits of the input; a transcription that finishes after the user typed
  // while it ran does not replace what they typed.
  const editCount = useRef(0);
  const handleChangeText = useCallback((value: string) => {
    editCount.current += 1;
    setText(value);
  }, []);
  const rowHeld = useRef(false);
  const inputFocused = useRef(false);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (blurTimer.current) clearTimeout(blurTimer.current);
    },
    [],
  );
  // On the web the box may already hold text typed into the pre-rendered page before the app
  // took it over: that text is the user's, so the composer takes it instead of dropping it.
  useEffect(() => {
    const typed = (inputRef.current as unknown as { value?: unknown } | null)?.value;
    if (typeof typed === 'string' && typed !== '') handleChangeText(typed);
  }, [handleChangeText, inputRef]);

  const trimmed = text.trim();
  const voiceBusy = voice.isRecording || voice.isTranscribing;
  const submitEnabled = trimmed !== '' && !voiceBusy;
  const dropdownShown = focused || trimmed !== '';

  const closeDropdownLater = useCallback(() => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => {
      blurTimer.current = null;
      if (!rowHeld.current && !inputFocused.current) setFocused(false);
    }, BLUR_CLOSE_DELAY_MS);
  }, []);

  const handleFocus = useCallback(() => {
    inputFocused.current = true;
    if (blurTimer.current) clearTimeout(blurTimer.current);
    setFocused(true);
  }, []);

  const handleBlur = useCallback(() => {
    inputFocused.current = false;
    closeDropdownLater();
  }, [closeDropdownLater]);

  const holdRow = useCallback(() => {
    rowHeld.current = true;
  }, []);

  const releaseRow = useCallback(() => {
    rowHeld.current = false;
    if (!inputFocused.current) closeDropdownLater();
  }, [closeDropdownLater]);

  /** A recent search, a suggestion or an example: into the input, and submitted. */
  const choose = useCallback(
    (question: string) => {
      pickCount.current += 1;
      if (voice.isRecording || voice.isTranscribing) {
        try {
          void Promise.resolve(voice.cancel()).catch(() => undefined);
        } catch {
          // A recorder that cannot be cancelled does not keep the pick from being submitted.
        }
      }
      setText(question);
      const chosen = question.trim();
      if (chosen !== '') onSubmit(chosen);
    },
    [voice, onSubmit],
  );

  /** Removes one recent search; the list stays open with the next entry moved into its place. */
  const removeRecent = (index: number) => {
    void useHistoryStore.getState().removeSearchHistory(index);
    // On the web the press took the focus from the question field, and the list closes when the
    // field loses it: the close already asked for is dropped and the field gets the focus back.
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    inputRef.current?.focus();
  };

  const handleSubmit = () => {
    if (submitEnabled) onSubmit(trimmed);
  };

  const stopAndKeep = async () => {
    const picksBefore = pickCount.current;
    const editsBefore = editCount.current;
    const result = await voice.stopAndTranscribe();
    if (pickCount.current !== picksBefore || editCount.current !== editsBefore) return;
    if (typeof result === 'string' && result !== '') setText(result);
  };

  const handleMicPress = async () => {
    if (voice.isTranscribing) return;
    if (voice.isRecording) {
      await stopAndKeep();
      return;
    }
    if (isAuthenticated && creditsKnown && !(credits > 0)) {
      onOpenCredits();
      return;
    }
    await voice.startRecording();
  };

  return {
    text,
    focused,
    submitEnabled,
    dropdownShown,
    handleChangeText,
    handleFocus,
    handleBlur,
    holdRow,
    releaseRow,
    choose,
    removeRecent,
    clearText: () => setText(''),
    handleSubmit,
    stopAndKeep,
    handleMicPress,
  };
}
