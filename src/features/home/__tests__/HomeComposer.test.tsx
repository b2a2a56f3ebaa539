import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { create } from 'zustand';

import { APPROVED_EXAMPLE_PROMPTS } from '../examplePrompts';
import { HomeComposer } from '../HomeComposer';
import { t } from '@/i18n';
import { SAFE_SEARCH_SUGGESTIONS } from '@/services/taxonomy';
import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import type { UseVoiceInputResult } from '@/state/useVoiceInput';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

const ZWNJ = '\u200c';

function createFakeVoice(initial: Partial<UseVoiceInputResult> = {}) {
  const calls: string[] = [];
  let stopResult: string | undefined;
  const store = create<UseVoiceInputResult>(() => ({
    status: 'idle',
    isRecording: false,
    isTranscribing: false,
    elapsedSeconds: 0,
    formattedDuration: '\u206600:00\u2069',
    error: null,
    partialText: '',
    startRecording: jest.fn(async () => {
      calls.push('start');
      return true;
    }),
    stopAndTranscribe: jest.fn(async () => {
      calls.push('stop');
      return stopResult;
    }),
    cancel: jest.fn(async () => {
      calls.push('cancel');
    }),
    clearError: jest.fn(() => {
      calls.push('clearError');
    }),
    openSettings: jest.fn(async () => {
      calls.push('openSettings');
    }),
    ...initial,
  }));
  return {
    useVoice: () => store(),
    calls,
    setStopResult: (value: string | undefined) => {
      stopResult = value;
    },
    set: (patch: Partial<UseVoiceInputResult>) =>
      act(() => {
        store.setState(patch);
      }),
  };
}

function setHistory(entries: string[]) {
  const removeSearchHistory = jest.fn(async (_index: number) => {});
  const clearSearchHistory = jest.fn(async () => {});
  useHistoryStore.setState({ searchHistory: entries, removeSearchHistory, clearSearchHistory });
  return { removeSearchHistory, clearSearchHistory };
}

function renderComposer(
  voice = createFakeVoice(),
  { locale = 'en', active = 40, total = 40 }: { locale?: 'fa' | 'en'; active?: number; total?: number } = {},
) {
  const onSubmit = jest.fn<(question: string) => void>();
  const onOpenSources = jest.fn();
  const onOpenCredits = jest.fn();
  renderWithTheme(
    <HomeComposer
      onSubmit={(question) => {
        voice.calls.push(`submit:${question}`);
        onSubmit(question);
      }}
      onOpenSources={onOpenSources}
      onOpenCredits={onOpenCredits}
      activeSourceCount={active}
      totalSourceCount={total}
      useVoice={voice.useVoice}
    />,
    { locale },
  );
  return { onSubmit, onOpenSources, onOpenCredits, voice };
}

const input = () => screen.getByTestId('composer-input');
const isDisabled = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
const actionIds = () =>
  within(screen.getByTestId('composer-actions'))
    .getAllByRole('button')
    .map((button) => button.props.testID);

beforeEach(() => {
  jest.useFakeTimers();
  setHistory([]);
  useAuthStore.setState({ isAuthenticated: false, credits: 0, creditsKnown: false, token: null });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomeComposer', () => {
  it('greets in the interface language and keeps the given test id default', () => {
    renderComposer(undefined, { locale: 'fa' });
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(screen.getByTestId('home-headline')).toHaveTextContent(t('homeHeadline', 'fa'));
    expect(screen.getByTestId('home-subtitle')).toHaveTextContent(t('homeSubtitle', 'fa'));
    expect(input().props.placeholder).toBe(t('inputPlaceholder', 'fa'));
    expect(StyleSheet.flatten(input().props.style).textAlign).toBe('right');
  });

  it('submits the trimmed text and keeps it in the input', () => {
    const { onSubmit } = renderComposer();
    expect(isDisabled('btn-composer-submit')).toBe(true);
    fireEvent.changeText(input(), '  What is justice?  ');
    fireEvent.press(screen.getByTestId('btn-composer-submit'));
    expect(onSubmit).toHaveBeenCalledWith('What is justice?');
    expect(input().props.value).toBe('  What is justice?  ');
    fireEvent.press(screen.getByTestId('btn-composer-clear'));
    expect(input().props.value).toBe('');
    expect(screen.queryByTestId('btn-composer-clear')).toBeNull();
  });

  it('with spaces only shows clear, keeps submit disabled and shows the dropdown only while focused', () => {
    renderComposer();
    fireEvent.changeText(input(), '   ');
    expect(screen.getByTestId('btn-composer-clear')).toBeTruthy();
    expect(isDisabled('btn-composer-submit')).toBe(true);
    expect(screen.queryByTestId('composer-dropdown')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('composer-dropdown')).toBeTruthy();
    fireEvent(input(), 'blur');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('composer-dropdown')).toBeNull();
  });

  it.each([
    ['en', 'row', 1],
    ['fa', 'row-reverse', -1],
  ] as [locale: 'fa' | 'en', flexDirection: string, scaleX: number][])(
    'in %s lays the actions at the end, submit outermost',
    (locale, flexDirection, scaleX) => {
      renderComposer(undefined, { locale });
      fireEvent.changeText(input(), 'x');
      const row = StyleSheet.flatten(screen.getByTestId('composer-actions').props.style);
      expect(row.flexDirection).toBe(flexDirection);
      expect(row.justifyContent).toBe('flex-end');
      expect(actionIds()).toEqual(['btn-composer-clear', 'btn-composer-mic', 'btn-composer-submit']);
      const mirror = screen.getByTestId('btn-composer-submit').children[0] as unknown as {
        props: { style: unknown };
      };
      const flat = StyleSheet.flatten(mirror.props.style as never) as
        { transform?: { scaleX?: number }[] } | undefined;
      expect(flat?.transform?.[0]?.scaleX ?? 1).toBe(scaleX);
    },
  );

  describe('dropdown', () => {
    const HISTORY = ['one', 'two', 'three', 'four', 'five', 'six'];

    it('shows five recent searches, unfiltered, and removes by the index of the whole history', () => {
      const { removeSearchHistory, clearSearchHistory } = setHistory(HISTORY);
      renderComposer();
      fireEvent(input(), 'focus');
      expect(screen.getByTestId('dropdown-recent-searches-section')).toBeTruthy();
      expect(screen.queryByTestId('recent-search-item-5')).toBeNull();
      expect(screen.getByTestId('recent-search-item-4')).toHaveTextContent('five');
      fireEvent.changeText(input(), 'regret');
      expect(screen.getByTestId('recent-search-item-0')).toHaveTextContent('one');
      expect(
        screen
          .getAllByTestId(/^suggestion-item-/)
          .map((row) => row.props.testID.replace('suggestion-item-', '')),
      ).toEqual(['sug_regret_philosophy']);
      fireEvent.press(screen.getByTestId('btn-remove-recent-search-3'));
      expect(removeSearchHistory).toHaveBeenCalledWith(3);
      fireEvent.press(screen.getByTestId('btn-clear-recent-searches'));
      expect(clearSearchHistory).toHaveBeenCalledTimes(1);
    });

    it('moves the sixth entry into view when one is removed', async () => {
      renderComposer();
      await act(async () => {
        useHistoryStore.setState({ searchHistory: HISTORY });
      });
      fireEvent(input(), 'focus');
      await act(async () => {
        useHistoryStore.setState({ searchHistory: HISTORY.filter((_, index) => index !== 3) });
      });
      expect(screen.getByTestId('recent-search-item-3')).toHaveTextContent('five');
      expect(screen.getByTestId('recent-search-item-4')).toHaveTextContent('six');
    });

    it('keeps the list open after a removal, with the next entry in its place', () => {
      useHistoryStore.setState({
        searchHistory: [...HISTORY],
        removeSearchHistory: async (index: number) => {
          useHistoryStore.setState((state) => ({
            searchHistory: state.searchHistory.filter((_, at) => at !== index),
          }));
        },
      });
      renderComposer();
      fireEvent(input(), 'focus');
      // As the browser delivers a tap on the remove button: the field's blur comes first.
      const remove = screen.getByTestId('btn-remove-recent-search-1');
      fireEvent(remove, 'pressIn');
      fireEvent(input(), 'blur');
      fireEvent(remove, 'pressOut');
      fireEvent.press(remove);
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('composer-dropdown')).toBeTruthy();
      expect(screen.getByTestId('recent-search-item-1')).toHaveTextContent('three');
      expect(screen.getByTestId('recent-search-item-4')).toHaveTextContent('six');
    });

    it('writes each recent entry in its own direction, aligned with the interface', () => {
      const english = 'Mystical poetry of the east and its long reach into western thought';
      setHistory([english, 'شعر عرفانی شرق']);
      renderComposer(undefined, { locale: 'fa' });
      fireEvent(input(), 'focus');
      for (const [index, entry] of [english, 'شعر عرفانی شرق'].entries()) {
        const text = within(screen.getByTestId(`recent-search-item-${index}`)).getByText(entry);
        const flat = StyleSheet.flatten(text.props.style);
        expect(flat.writingDirection).toBeUndefined();
        expect(flat.textAlign).toBe('right');
      }
    });

    it('draws an empty box when no suggestion matches and the history is empty', () => {
      renderComposer();
      fireEvent.changeText(input(), 'zzzz');
      expect(screen.getByTestId('composer-dropdown')).toBeTruthy();
      expect(screen.queryByTestId('dropdown-recent-searches-section')).toBeNull();
      expect(screen.queryByTestId('dropdown-suggestions-section')).toBeNull();
    });

    it('shows suggestions in the interface language with their theme lines', () => {
      renderComposer(undefined, { locale: 'fa' });
      fireEvent(input(), 'focus');
      const first = SAFE_SEARCH_SUGGESTIONS[0];
      const row = screen.getByTestId(`suggestion-item-${first.id}`);
      expect(row.props.accessibilityLabel).toBe(first.queryFa);
      expect(row).toHaveTextContent(`${first.queryFa}${first.highlightFa}`);
    });

    it('lets a press reach its row although the blur of the input came first', () => {
      setHistory(HISTORY);
      const { onSubmit } = renderComposer();
      fireEvent(input(), 'focus');
      const row = screen.getByTestId('recent-search-item-1');
      fireEvent(row, 'pressIn');
      fireEvent(input(), 'blur');
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('recent-search-item-1')).toBeTruthy();
      fireEvent.press(screen.getByTestId('recent-search-item-1'));
      expect(onSubmit).toHaveBeenCalledWith('two');
    });
  });

  describe('picks', () => {
    it.each([
      ['a recent search', () => screen.getByTestId('recent-search-item-0'), '  old question '],
      [
        'a suggestion',
        () => screen.getByTestId(`suggestion-item-${SAFE_SEARCH_SUGGESTIONS[1].id}`),
        SAFE_SEARCH_SUGGESTIONS[1].queryEn,
      ],
      ['an example', () => screen.getByTestId('example-prompt-returning_home'), 'Poems about returning home'],
    ])('%s puts its text into the input and submits it trimmed', (_case, row, text) => {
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
      expect(voice.calls).toEqual(['cancel', 'submit:Why do companies fail after rapid growth?']);
    });

    it('keeps the picked text when a transcription finishes after the pick', async () => {
      const voice = createFakeVoice({ isRecording: true, status: 'recording' });
      voice.setStopResult('spoken words');
      renderComposer(voice);
      fireEvent.press(screen.getByTestId('btn-voice-stop'));
      fireEvent.press(screen.getByTestId('example-prompt-rapid_growth'));
      await act(async () => {});
      expect(input().props.value).toBe('Why do companies fail after rapid growth?');
    });

    it('keeps what the user typed while the transcription ran', async () => {
      const voice = createFakeVoice({ isRecording: true, status: 'recording' });
      let finish: (text: string) => void = () => {};
      const stopAndTranscribe = jest.fn(
        () => new Promise<string | undefined>((resolve) => (finish = resolve)),
      );
      voice.set({ stopAndTranscribe });
      renderComposer(voice);
      fireEvent.changeText(input(), 'typed before');
      fireEvent.press(screen.getByTestId('btn-voice-stop'));
      fireEvent.changeText(input(), 'typed while it ran');
      await act(async () => finish('spoken words'));
      expect(input().props.value).toBe('typed while it ran');
    });

    it('lists the five examples in order, in the interface language', () => {
      renderComposer(undefined, { locale: 'fa' });
      const chips = within(screen.getByTestId('example-chips-list')).getAllByRole('button');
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
      for (const word of [
        'شرکت\u200cها',
        'می\u200cخورند',
        'گفته\u200cاند',
        'نمونه\u200cهایی',
        'می\u200cآموزد',
      ]) {
        expect(APPROVED_EXAMPLE_PROMPTS.some((prompt) => prompt.queryFa.includes(word))).toBe(true);
      }
      expect(APPROVED_EXAMPLE_PROMPTS[0].queryFa.replaceAll(ZWNJ, '')).toBe(
        'چرا بعضی شرکتها بعد از رشد سریع شکست میخورند؟',
      );
    });
  });

  describe('voice', () => {
    it('gives a signed-in user without credits the credit sheet and no recording', async () => {
      useAuthStore.setState({ isAuthenticated: true, credits: 0, creditsKnown: true, token: 'tok' });
      const { onOpenCredits, voice } = renderComposer();
      await act(async () => fireEvent.press(screen.getByTestId('btn-composer-mic')));
      expect(onOpenCredits).toHaveBeenCalledTimes(1);
      expect(voice.calls).toEqual([]);
    });

    it.each([
      ['a guest', { isAuthenticated: false, credits: 0 }],
      ['a signed-in user with credits', { isAuthenticated: true, credits: 3, creditsKnown: true }],
      // The 0 held before the balance reply lands (or when the read failed) refuses nothing.
      [
        'a signed-in user whose balance has not come back',
        { isAuthenticated: true, credits: 0, creditsKnown: false },
      ],
    ])('lets %s record', async (_case, account) => {
      useAuthStore.setState(account);
      const { onOpenCredits, voice } = renderComposer();
      await act(async () => fireEvent.press(screen.getByTestId('btn-composer-mic')));
      expect(voice.calls).toEqual(['start']);
      expect(onOpenCredits).not.toHaveBeenCalled();
    });

    it('shows the dock while recording and stops from the voice button even without credits', async () => {
      useAuthStore.setState({ isAuthenticated: true, credits: 0 });
      const voice = createFakeVoice({ isRecording: true, status: 'recording', partialText: '' });
      voice.setStopResult('spoken question');
      const { onSubmit, onOpenCredits } = renderComposer(voice);
      expect(screen.getByTestId('recording-active-dock')).toHaveTextContent(/Listening\.\.\./);
      expect(input().props.placeholder).toBe(t('voiceListening', 'en'));
      voice.set({ partialText: 'spoken qu' });
      expect(screen.getByTestId('recording-live-text')).toHaveTextContent('spoken qu');
      fireEvent.changeText(input(), 'typed');
      await act(async () => fireEvent.press(screen.getByTestId('btn-composer-mic')));
      expect(voice.calls).toEqual(['stop']);
      expect(input().props.value).toBe('spoken question');
      expect(onSubmit).not.toHaveBeenCalled();
      expect(onOpenCredits).not.toHaveBeenCalled();
    });

    it('leaves the typed text when the transcription is empty', async () => {
      const voice = createFakeVoice({ isRecording: true, status: 'recording' });
      voice.setStopResult('');
      renderComposer(voice);
      fireEvent.changeText(input(), 'typed');
      await act(async () => fireEvent.press(screen.getByTestId('btn-voice-stop')));
      expect(input().props.value).toBe('typed');
      fireEvent.press(screen.getByTestId('btn-voice-cancel'));
      expect(voice.calls).toEqual(['stop', 'cancel']);
    });

    it('disables the voice button and shows the transcribing placeholder while transcribing', () => {
      renderComposer(createFakeVoice({ isTranscribing: true, status: 'processing' }), { locale: 'fa' });
      expect(isDisabled('btn-composer-mic')).toBe(true);
      expect(input().props.placeholder).toBe(t('voiceTranscribing', 'fa'));
      expect(screen.queryByTestId('recording-active-dock')).toBeNull();
    });

    it('shows a permission denial in Persian with the Settings button in the English interface too', () => {
      const voice = createFakeVoice({
        status: 'error',
        error: { code: 'PERMISSION_DENIED', messageFa: 'دسترسی داده نشد', isPermissionDenied: true },
      });
      renderComposer(voice, { locale: 'en' });
      expect(screen.getByTestId('voice-error-message')).toHaveTextContent('دسترسی داده نشد');
      const settings = screen.getByTestId('btn-voice-open-settings');
      expect(settings).toHaveTextContent('Settings');
      expect(settings.props.accessibilityLabel).toBe('تنظیمات دستگاه');
      fireEvent.press(settings);
      fireEvent.press(screen.getByTestId('btn-voice-error-close'));
      expect(voice.calls).toEqual(['openSettings', 'clearError']);
    });

    it('falls back to the shared voice error text and offers no Settings for other failures', () => {
      const voice = createFakeVoice({
        status: 'error',
        error: { code: 'TRANSCRIPTION_FAILED', messageFa: '' },
      });
      renderComposer(voice, { locale: 'en' });
      expect(screen.getByTestId('voice-error-message')).toHaveTextContent(t('voiceError', 'en'));
      expect(screen.queryByTestId('btn-voice-open-settings')).toBeNull();
    });

    it.each(['fa', 'en'] as const)(
      'shows its own voice error text in %s instead of a platform or model failure text',
      (locale) => {
        const voice = createFakeVoice({
          status: 'error',
          error: {
            code: 'TRANSCRIPTION_FAILED',
            messageFa: 'Gemini API error (500): boom',
            isMachineText: true,
          },
        });
        renderComposer(voice, { locale });
        expect(screen.getByTestId('voice-error-message')).toHaveTextContent(t('voiceError', locale));
      },
    );
  });

  describe('scope pill', () => {
    it.each([
      ['fa', 0, 0, 'همه منابع و متون فعال', '۰'],
      ['fa', 12, 40, '12 منبع از 40 فعال', '۱۲'],
      ['en', 1200, 4000, '1200 of 4000 Active', '1,200'],
    ] as [locale: 'fa' | 'en', active: number, total: number, text: string, badge: string][])(
      'in %s with %d of %d sources',
      (locale, active, total, text, badge) => {
        const { onOpenSources } = renderComposer(undefined, { locale, active, total });
        expect(screen.getByTestId('scope-pill-text')).toHaveTextContent(text);
        expect(screen.getByTestId('scope-pill-badge')).toHaveTextContent(badge);
        fireEvent.press(screen.getByTestId('btn-open-sources-panel'));
        expect(onOpenSources).toHaveBeenCalledTimes(1);
      },
    );

    it.each([
      ['fa', 'همه منابع و متون فعال، ۴۰، کشیدن صفحه، مدیریت و فیلتر منابع و دسته\u200cها'],
      ['en', 'All Sources & Categories Active, 40, Drag screen, Manage Sources & Categories'],
    ] as ['fa' | 'en', string][])(
      'is named by what it shows, then by what it does, without the drawn arrow (%s)',
      (locale, name) => {
        renderComposer(undefined, { locale });
        expect(screen.getByTestId('btn-open-sources-panel').props.accessibilityLabel).toBe(name);
      },
    );
  });
});
