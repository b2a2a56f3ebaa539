/*
 * Checks the composer's basic behaviour through the rendered screen: its greeting, the submit and
 * clear buttons, when the dropdown is visible, and the order of the actions in both directions.
 * Each test renders afresh through the shared harness, fires events on the input and then reads
 * props or flattened styles.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { t } from '@/i18n';

import { actionIds, input, isDisabled, renderComposer, setUpComposerTests } from './composerHarness';

// Called at module level, outside any describe, so hooks it registers apply to each test below.
setUpComposerTests();

describe('HomeComposer', () => {
  // Passing undefined as the first argument keeps the harness's default voice while the locale is
  // changed.
  it('greets in the interface language and keeps the given test id default', () => {
    renderComposer(undefined, { locale: 'fa' });
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(screen.getByTestId('home-headline')).toHaveTextContent(t('homeHeadline', 'fa'));
    expect(screen.getByTestId('home-subtitle')).toHaveTextContent(t('homeSubtitle', 'fa'));
    expect(input().props.placeholder).toBe(t('inputPlaceholder', 'fa'));
    expect(StyleSheet.flatten(input().props.style).textAlign).toBe('right');
  });

  // Trimming applies to the submitted value only. The input keeps both pairs of outer spaces, and
  // submitting does not empty it; the clear button does.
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

  // Spaces count as content for the clear button but not for submit. They do not open the dropdown
  // either, so here only focus does.
  it('with spaces only shows clear, keeps submit disabled and shows the dropdown only while focused', () => {
    renderComposer();
    fireEvent.changeText(input(), '   ');
    expect(screen.getByTestId('btn-composer-clear')).toBeTruthy();
    expect(isDisabled('btn-composer-submit')).toBe(true);
    expect(screen.queryByTestId('composer-dropdown')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('composer-dropdown')).toBeTruthy();
    fireEvent(input(), 'blur');
    // The dropdown closes after a delay, not at the blur itself, so the clock has to be advanced.
    // This works only under Jest's fake timers.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('composer-dropdown')).toBeNull();
  });

  // The children keep one order in both locales. 'row-reverse' with 'flex-end' moves the group to
  // the left edge in Persian, and submit, being last, stays outermost.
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
      // The flip is on the button's first child, not on the button, so the test has to reach into
      // the rendered tree; the cast gives that child a type with props.
      const mirror = screen.getByTestId('btn-composer-submit').children[0] as unknown as {
        props: { style: unknown };
      };
      const flat = StyleSheet.flatten(mirror.props.style as never) as
        { transform?: { scaleX?: number }[] } | undefined;
      // A missing transform counts as 1, so the English case passes whether the style leaves it
      // out or sets it to 1.
      expect(flat?.transform?.[0]?.scaleX ?? 1).toBe(scaleX);
    },
  );
});
