/*
 * Renders the small panels around the results and checks what a user sees and can trigger: loading
 * bars, the empty and error panels, and the field for a further question. Styles are flattened
 * before they are compared, because a component may pass them as nested arrays. Buttons without a
 * handler must be missing, and the question field must not send blanks.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { EmptyState } from '../EmptyState';
import { ErrorState } from '../ErrorState';
import { ResultCardSkeleton } from '../ResultCardSkeleton';
import { ResultsFollowUpBar } from '../ResultsFollowUpBar';
import { Skeleton } from '../Skeleton';

/**
 * flatten gives undefined for a missing style. The empty object lets a test fail on the value it
 * expected rather than on reading a property of undefined.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

// Without the restore, the spy on Animated.loop would stay in place and later tests would render
// their bars with a mocked animation.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Skeleton', () => {
  it('is a full-width bar 20 high with the small radius and a progressbar role by default', () => {
    renderWithTheme(<Skeleton />);
    const bar = screen.getByTestId('skeleton-loader');
    expect(flat(bar)).toMatchObject({ width: '100%', height: 20, borderRadius: 6 });
    // The role may reach the host view under either property name, so both are tried.
    expect(bar.props.accessibilityRole ?? bar.props.role).toBe('progressbar');
  });

  it('takes its size, radius and test id from its properties', () => {
    renderWithTheme(<Skeleton width={52} height={18} radius="full" testID="bar" />);
    // The radius "full" is 9999, far more than half the height of 18, which rounds the ends
    // completely.
    expect(flat(screen.getByTestId('bar'))).toMatchObject({ width: 52, height: 18, borderRadius: 9999 });
  });

  it('starts its pulse on mount and stops it on unmount', () => {
    const stop = jest.fn();
    const start = jest.fn();
    // The mocked loop animates nothing, so only its calls count: one start on mount and one stop
    // on unmount. Without the stop, an endless loop would run on after its bar is gone.
    jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() } as never);
    const view = renderWithTheme(<Skeleton />);
    expect(start).toHaveBeenCalledTimes(1);
    expect(stop).not.toHaveBeenCalled();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('ResultCardSkeleton', () => {
  // The rows must stay "row" although the locale is Persian, unlike the follow-up bar below, which
  // turns its row round.
  it('keeps its bars from the left in Persian and its English label', () => {
    renderWithTheme(<ResultCardSkeleton />, { locale: 'fa' });
    const card = screen.getByTestId('result-card-skeleton');
    expect(card.props.accessibilityLabel).toBe('Loading result card');
    expect(flat(screen.getByTestId('result-card-skeleton-meta')).flexDirection).toBe('row');
    expect(flat(screen.getByTestId('result-card-skeleton-identity')).flexDirection).toBe('row');
    // within limits the count to bars inside this card. The 13 has to change together with the
    // card's layout.
    expect(within(card).getAllByTestId('skeleton-loader')).toHaveLength(13);
  });
});

describe('EmptyState', () => {
  // Title and handler are both needed: a button without a handler would do nothing, and one
  // without a title would show no text. In the table onAction is just a flag, because the mock is
  // made anew in each case.
  it.each([
    ['title and handler', { actionTitle: 'Go', onAction: true }, true],
    ['title without handler', { actionTitle: 'Go' }, false],
    ['handler without title', { onAction: true }, false],
  ])('with %s shows the button: %s', (_, given: { actionTitle?: string; onAction?: boolean }, shown) => {
    const onAction = jest.fn();
    renderWithTheme(
      <EmptyState
        title="None"
        actionTitle={given.actionTitle}
        onAction={given.onAction ? onAction : undefined}
      />,
    );
    // queryByText returns null when the text is missing, where getByText would throw.
    expect(screen.queryByText('Go') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByText('Go'));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });
});

describe('ErrorState', () => {
  // A retry title alone does not bring up the button, and an empty description must leave no text
  // element behind.
  it('shows no button without a retry handler and no description line when it is empty', () => {
    renderWithTheme(<ErrorState title="Failed" description="" retryTitle="Retry" />);
    expect(screen.queryByText('Retry')).toBeNull();
    expect(screen.queryByTestId('error-state-description')).toBeNull();
    expect(
      screen.getByTestId('error-state').props.accessibilityRole ??
        screen.getByTestId('error-state').props.role,
    ).toBe('alert');
  });

  it('retries through its button', () => {
    const onRetry = jest.fn();
    renderWithTheme(<ErrorState title="Failed" description="Down" retryTitle="Retry" onRetry={onRetry} />);
    expect(screen.getByText('Down')).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('ResultsFollowUpBar', () => {
  // Blanks at both ends go and the inner one stays: '   why now?  ' arrives as 'why now?', and the
  // field is empty afterwards.
  it('sends the trimmed question after emptying the field', () => {
    const seen: string[] = [];
    const onSubmit = jest.fn((question: string) => {
      seen.push(`${question}|${screen.getByTestId('results-followup-input').props.value}`);
    });
    renderWithTheme(<ResultsFollowUpBar onSubmit={onSubmit} />, { locale: 'en' });
    fireEvent.changeText(screen.getByTestId('results-followup-input'), '   why now?  ');
    fireEvent.press(screen.getByTestId('btn-followup-submit'));
    expect(onSubmit).toHaveBeenCalledWith('why now?');
    expect(screen.getByTestId('results-followup-input').props.value).toBe('');
  });

  // Three attempts are made: a press on the empty field, a press on three blanks, and
  // submitEditing, the event of the keyboard's submit key. None may reach the handler, and the
  // blanks are not cleared, as nothing was sent.
  it('does nothing for blanks and keeps them in the field, by button and by the search key', () => {
    const onSubmit = jest.fn();
    renderWithTheme(<ResultsFollowUpBar onSubmit={onSubmit} />);
    const field = screen.getByTestId('results-followup-input');
    fireEvent.press(screen.getByTestId('btn-followup-submit'));
    fireEvent.changeText(field, '   ');
    fireEvent.press(screen.getByTestId('btn-followup-submit'));
    fireEvent(screen.getByTestId('results-followup-input'), 'submitEditing');
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByTestId('results-followup-input').props.value).toBe('   ');
  });

  // The keyboard must lead to the same handler as the button, with no press in between.
  it('submits from the keyboard search key', () => {
    const onSubmit = jest.fn();
    renderWithTheme(<ResultsFollowUpBar onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('results-followup-input'), 'پرسش');
    fireEvent(screen.getByTestId('results-followup-input'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('پرسش');
  });

  // Row direction and text alignment are separate styles, and row-reverse does not move the text
  // inside the field, so both are checked for each language.
  it.each<['fa' | 'en', string, string]>([
    ['fa', 'row-reverse', 'right'],
    ['en', 'row', 'left'],
  ])('in %s lays the row as %s with the text at the %s', (locale, direction, align) => {
    renderWithTheme(<ResultsFollowUpBar onSubmit={() => {}} />, { locale });
    expect(flat(screen.getByTestId('results-followup-dock-row')).flexDirection).toBe(direction);
    expect(flat(screen.getByTestId('results-followup-input')).textAlign).toBe(align);
    // The button's accessibility label follows the locale too, so a screen reader speaks the
    // language of the page.
    expect(screen.getByTestId('btn-followup-submit').props.accessibilityLabel).toBe(
      locale === 'fa' ? 'جستجوی بیشتر' : 'Search deeper',
    );
  });
});

void act;
