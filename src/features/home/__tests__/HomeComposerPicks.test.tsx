/*
 * Checks what happens when the user picks a ready-made question: a recent search, a suggestion or
 * an example fills the input and is submitted at once. It also covers picks and typing that
 * compete with a voice recording, where a late transcription must not overwrite the newer text.
 * The fake voice keeps a call log, which makes the order of cancel and submit visible. The last
 * test fixes the order and spelling of the example prompts.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SAFE_SEARCH_SUGGESTIONS } from '@/services/taxonomy/suggestions';

import { APPROVED_EXAMPLE_PROMPTS } from '../examplePrompts';

import {
  createFakeVoice,
  input,
  isDisabled,
  renderComposer,
  setHistory,
  setUpComposerTests,
} from './composerHarness';

/**
 * The zero-width non-joiner, written as an escape because the character cannot be seen in an
 * editor.
 */
const ZWNJ = '\u200c';

setUpComposerTests();

describe('HomeComposer', () => {
  describe('picks', () => {
    // The rows are functions because the table is built before any test renders; calling the query
    // here would find no screen.
    it.each([
      ['a recent search', () => screen.getByTestId('recent-search-item-0'), '  old question '],
      [
        'a suggestion',
        () => screen.getByTestId(`suggestion-item-${SAFE_SEARCH_SUGGESTIONS[1].id}`),
        SAFE_SEARCH_SUGGESTIONS[1].queryEn,
      ],
      ['an example', () => screen.getByTestId('example-prompt-returning_home'), 'Poems about returning home'],
    ])('%s puts its text into the input and submits it trimmed', (_case, row, text) => {
      // Outer spaces are kept on purpose: the input must show '  old question ' while the
      // submitted value is 'old question'.
      setHistory(['  old question ']);
      const { onSubmit } = renderComposer();
      fireEvent(input(), 'focus');
      fireEvent.press(row());
      expect(input().props.value).toBe(text);
      expect(onSubmit).toHaveBeenCalledWith(text.trim());
    });

    it.each([
      ['recording', { isRecording: true, status: 'recording' as const }],
      ['transcribing', { isTranscribing: true, status: 'processing' as const }],
    ])('while %s cancels the recording before it submits', (_case, voiceState) => {
      const voice = createFakeVoice(voiceState);
      renderComposer(voice);
      expect(isDisabled('btn-composer-submit')).toBe(true);
      fireEvent.press(screen.getByTestId('example-prompt-rapid_growth'));
      // Both actions land in one log, so this checks their order too. Submitting first would leave
      // a recording running behind the new question.
      expect(voice.calls).toEqual(['cancel', 'submit:Why do companies fail after rapid growth?']);
    });

    // The stop is pressed first and its result is still pending when the example is picked, so the
    // pick is the newer change and wins.
    it('keeps the picked text when a transcription finishes after the pick', async () => {
      const voice = createFakeVoice({ isRecording: true, status: 'recording' });
      voice.setStopResult('spoken words');
      renderComposer(voice);
      fireEvent.press(screen.getByTestId('btn-voice-stop'));
      fireEvent.press(screen.getByTestId('example-prompt-rapid_growth'));
      // An empty async act lets pending promises settle. Without it the check would run before
      // 'spoken words' arrives and prove nothing.
      await act(async () => {});
      expect(input().props.value).toBe('Why do companies fail after rapid growth?');
    });

    it('keeps what the user typed while the transcription ran', async () => {
      const voice = createFakeVoice({ isRecording: true, status: 'recording' });
      // Replaced by the promise's own resolve once stop is pressed, so the test decides when the
      // transcription ends. The empty function only gives it a value until then.
      let finish: (text: string) => void = () => {};
      const stopAndTranscribe = jest.fn(
        () => new Promise<string | undefined>((resolve) => (finish = resolve)),
      );
      voice.set({ stopAndTranscribe });
      renderComposer(voice);
      fireEvent.changeText(input(), 'typed before');
      fireEvent.press(screen.getByTestId('btn-voice-stop'));
      // Comes after stop and before `finish`, so the text has changed since the transcription
      // began, and that change must keep the result out.
      fireEvent.changeText(input(), 'typed while it ran');
      await act(async () => finish('spoken words'));
      expect(input().props.value).toBe('typed while it ran');
    });

    it('lists the five examples in order, in the interface language', () => {
      renderComposer(undefined, { locale: 'fa' });
      const chips = within(screen.getByTestId('example-chips-list')).getAllByRole('button');
      // The labels are compared as a list, so a changed order fails as well as a missing example.
      expect(chips.map((chip) => chip.props.accessibilityLabel)).toEqual(
        APPROVED_EXAMPLE_PROMPTS.map((prompt) => prompt.queryFa),
      );
      expect(APPROVED_EXAMPLE_PROMPTS.map((prompt) => prompt.id)).toEqual([
        'rapid_growth',
        'philosophy_regret',
        'asymmetric_negotiation',
        'returning_home',
        'rebuilding_trust',
      ]);
      // Each word must occur, with its joiner in place, in at least one prompt; a plain space or a
      // joined spelling would not match.
      for (const word of [
        'شرکت\u200cها',
        'می\u200cخورند',
        'گفته\u200cاند',
        'نمونه\u200cهایی',
        'می\u200cآموزد',
      ]) {
        expect(APPROVED_EXAMPLE_PROMPTS.some((prompt) => prompt.queryFa.includes(word))).toBe(true);
      }
      // Compares the first prompt with its joiners stripped, so this checks the wording while the
      // loop above checks the joiners.
      expect(APPROVED_EXAMPLE_PROMPTS[0].queryFa.replaceAll(ZWNJ, '')).toBe(
        'چرا بعضی شرکتها بعد از رشد سریع شکست میخورند؟',
      );
    });
  });
});
