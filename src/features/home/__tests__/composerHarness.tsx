// The home composer's suites share these: a fake voice hook, the history store's actions and the
// render with its callbacks.
import { afterEach, beforeEach, jest } from '@jest/globals';
import React from 'react';
import { act, screen, within } from '@testing-library/react-native';
import { create } from 'zustand';

import { useAuthStore } from '@/state/authStore';
import { useHistoryStore } from '@/state/historyStore';
import type { UseVoiceInputResult } from '@/state/useVoiceInput';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { HomeComposer } from '../HomeComposer';

/**
 * Builds a voice hook backed by its own zustand store, so each call starts with a fresh state and
 * log. Actions append their names to `calls` in the order they run. `initial` is spread last and
 * can replace any field; an action passed there no longer writes to the log unless it does so
 * itself.
 */
export function createFakeVoice(initial: Partial<UseVoiceInputResult> = {}) {
  const calls: string[] = [];
  // Read when `stopAndTranscribe` runs, not when the fake is built, so a test may set the
  // transcript after rendering. Until then a stop resolves to undefined.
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
    // The component subscribes through `useVoice`, so a patch re-renders it; `act` flushes that
    // render before the test's next assertion.
    set: (patch: Partial<UseVoiceInputResult>) =>
      act(() => {
        store.setState(patch);
      }),
  };
}

/**
 * Swaps the store's two removal actions for mocks that leave `searchHistory` as it was, so tests
 * check the calls, not a shorter list.
 */
export function setHistory(entries: string[]) {
  const removeSearchHistory = jest.fn(async (_index: number) => {});
  const clearSearchHistory = jest.fn(async () => {});
  useHistoryStore.setState({ searchHistory: entries, removeSearchHistory, clearSearchHistory });
  return { removeSearchHistory, clearSearchHistory };
}

export function renderComposer(
  voice = createFakeVoice(),
  { locale = 'en', active = 40, total = 40 }: { locale?: 'fa' | 'en'; active?: number; total?: number } = {},
) {
  const onSubmit = jest.fn<(question: string) => void>();
  const onOpenSources = jest.fn();
  const onOpenCredits = jest.fn();
  renderWithTheme(
    <HomeComposer
      onSubmit={(question) => {
        // Submits share the voice log, which lets a test check order across both, such as `stop`
        // before `submit:...`.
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

export const input = () => screen.getByTestId('composer-input');
/**
 * A missing `accessibilityState` reads as enabled, while an unknown testID throws.
 */
export const isDisabled = (testID: string) =>
  Boolean(screen.getByTestId(testID).props.accessibilityState?.disabled);
export const actionIds = () =>
  within(screen.getByTestId('composer-actions'))
    .getAllByRole('button')
    .map((button) => button.props.testID);

/** Fake timers and a signed-out account with no history before each case. */
export function setUpComposerTests() {
  beforeEach(() => {
    jest.useFakeTimers();
    // The stores are module-level and outlive a case, so both are reset here.
    setHistory([]);
    useAuthStore.setState({ isAuthenticated: false, credits: 0, creditsKnown: false, token: null });
  });

  afterEach(() => {
    jest.useRealTimers();
  });
}
