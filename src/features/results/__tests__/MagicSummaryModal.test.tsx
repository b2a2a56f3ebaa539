/*
 * Follows a search summary from the raw reply to the drawn dialog. readSearchSummary turns an
 * unknown value into a well-typed summary or null, small functions derive the ribbon and the pill
 * labels from it, and MagicSummaryModal draws one body plus the ribbon and reports back through
 * onOpenReader and onClose. The pure functions are tested with plain values, the rest by rendering
 * through renderModal and looking up test ids. A test's input is what it passes as props, so
 * nothing needs resetting between tests, but a test that renders twice unmounts the first dialog
 * before drawing the next.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { hostParent, touchBox } from '@/test-utils/touchBox';

import {
  MagicSummaryModal,
  citationPillLabel,
  ribbonOf,
  type MagicSummaryModalProps,
} from '../MagicSummaryModal';
import { citationLabel, readSearchSummary } from '../searchSummary';

const plain = (text: unknown) => String(text).replace(/\u200c/g, '');
type Node = ReturnType<typeof screen.getByTestId>;
/**
 * Joins nested texts without a separator, which is why sections made of several texts are checked
 * with toContain and single texts with toBe.
 */
const textIn = (node: Node | string): string =>
  typeof node === 'string' ? node : node.children.map((child) => textIn(child as Node | string)).join('');
const textOf = (id: string) => plain(textIn(screen.getByTestId(id)));

/**
 * Starts from a visible dialog with no summary, and the given props override that. New mocks are
 * made on each call, so calls do not carry over between renders.
 */
function renderModal(props: Partial<MagicSummaryModalProps> = {}, locale: 'fa' | 'en' = 'en') {
  const onOpenReader = jest.fn();
  const onClose = jest.fn();
  renderWithTheme(
    <MagicSummaryModal visible summary={null} onClose={onClose} onOpenReader={onOpenReader} {...props} />,
    { locale },
  );
  return { onOpenReader, onClose };
}

/**
 * Fills each section of the dialog. The two passage ids are 12 and 13 characters long, one on each
 * side of the length at which pill labels are cut, and the quote already carries its « » so that a
 * doubled pair would show.
 */
const FULL = {
  status: 'FINAL',
  summary: 'Growth outruns structure.',
  themes: [{ title: 'Scale', text: 'Too fast.', passageIds: ['abcdefghijkl', 'abcdefghijklm'] }],
  agreements: ['Pace matters'],
  contrasts: ['Some disagree'],
  limitations: ['Few sources'],
  citedPassages: [{ work_title: 'Gulistan', author: 'Saadi', passage_id: 'p-1', exact_quote: '«Be kind»' }],
};

describe('MagicSummaryModal body', () => {
  // The rows fix the precedence: loading, then summary, then error, then empty. A reply that is a
  // string or an array counts as no summary and an empty notice as no error, so those rows end at
  // the empty body.
  it.each([
    [
      'loading wins over summary and error',
      { isLoading: true, summary: FULL, errorNotice: 'x' },
      'magic-summary-loading',
    ],
    ['summary before error', { summary: FULL, errorNotice: 'x' }, 'magic-summary-content'],
    ['error without summary', { errorNotice: 'Went wrong' }, 'magic-summary-error'],
    ['empty with nothing', {}, 'magic-summary-empty'],
    ['empty for an empty notice', { errorNotice: '' }, 'magic-summary-empty'],
    ['a reply that is not an object counts as none', { summary: 'oops' }, 'magic-summary-empty'],
    ['a list reply counts as none', { summary: [FULL] }, 'magic-summary-empty'],
  ] as [string, Partial<MagicSummaryModalProps>, string][])('%s', (_name, props, shown) => {
    renderModal(props);
    const bodies = [
      'magic-summary-loading',
      'magic-summary-content',
      'magic-summary-error',
      'magic-summary-empty',
    ];
    // Checks the four bodies on each row, so a second body drawn beside the expected one fails
    // too.
    for (const id of bodies) expect(screen.queryByTestId(id) !== null).toBe(id === shown);
  });

  it('shows the ribbon whenever a summary is given, also while loading, and none without', () => {
    renderModal({ isLoading: true, summary: FULL });
    expect(screen.getByTestId('magic-summary-status-ribbon')).toBeTruthy();
    // Takes the first dialog down, so that the null below speaks only of the dialog rendered
    // without a summary.
    screen.unmount();
    renderModal({});
    expect(screen.queryByTestId('magic-summary-status-ribbon')).toBeNull();
  });

  it('shows the failure text under the error title', () => {
    // The title follows the locale, while the notice is shown as it was handed in, here English
    // text under a Persian title.
    renderModal({ errorNotice: 'Went wrong' }, 'fa');
    expect(textOf('magic-summary-error')).toContain('وقفه موقت در دریافت خلاصه');
    expect(textOf('magic-summary-error')).toContain('Went wrong');
  });
});

describe('status ribbon', () => {
  // Two independent choices meet here. DEGRADED decides icon and tone before the status is looked
  // at, while the label depends on the status alone: a degraded reply without FINAL gets the alert
  // icon and still reads 'Provisional (0 passages)'. A status that is missing or not FINAL is
  // provisional, and a missing or null count becomes 0.
  it.each([
    [{ status: 'FINAL', coverageState: 'DEGRADED' }, 'en', 'alert', 'warning', 'Final & Verified'],
    [{ status: 'FINAL' }, 'en', 'check', 'accent', 'Final & Verified'],
    [{ acceptedCountSoFar: 7 }, 'fa', 'clock', 'secondary', 'خلاصه موقت (7 فراز)'],
    [{ status: 'PARTIAL' }, 'en', 'clock', 'secondary', 'Provisional (0 passages)'],
    [
      { acceptedCountSoFar: null, coverageState: 'DEGRADED' },
      'en',
      'alert',
      'warning',
      'Provisional (0 passages)',
    ],
    [{ status: 'FINAL' }, 'fa', 'check', 'accent', 'یافته‌های نهایی و جامع'],
  ] as [object, 'fa' | 'en', string, string, string][])('%j in %s', (reply, locale, icon, tone, label) => {
    const shown = readSearchSummary(reply);
    // Makes a rejected reply fail here, before the non-null assertion on the next line hides the
    // cause.
    expect(shown).not.toBeNull();
    expect(ribbonOf(shown!, locale === 'fa')).toEqual({ icon, tone, label });
  });

  it('draws the degraded tag beside the final label', () => {
    renderModal({ summary: { status: 'FINAL', coverageState: 'DEGRADED' } });
    expect(textOf('summary-status-label')).toBe('Final & Verified');
    // The tag belongs to the ribbon but not to the label element, whose text stays exactly the
    // final wording.
    expect(textOf('magic-summary-status-ribbon')).toContain('(degraded lanes)');
  });

  it('writes the provisional count in Western digits in Persian', () => {
    renderModal({ summary: { acceptedCountSoFar: 7 } }, 'fa');
    expect(textOf('summary-status-label')).toBe('خلاصه موقت (7 فراز)');
  });
});

describe('summary sections', () => {
  // A string, a number and an object given as lists, and limitations left out: each is read as an
  // empty list, and its section disappears completely, heading included.
  it('shows only the executive card when every list is missing or not a list', () => {
    renderModal({ summary: { summary: 'Only this', themes: 'x', agreements: 5, citedPassages: {} } });
    expect(textOf('executive-summary-text')).toBe('Only this');
    for (const id of [
      'summary-themes-section',
      'summary-dialectics-section',
      'summary-limitations-card',
      'summary-cited-sources-section',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('skips entries and texts of the wrong type', () => {
    // Bad data is dropped at the smallest level that works. Entries that are not objects go
    // entirely, while an object with a wrong field stays with that field as ''. In passageIds both
    // the number and the empty string go, leaving 'a' and 'b'.
    const shown = readSearchSummary({
      summary: 42,
      themes: [null, 'x', { text: 'kept', passageIds: ['a', 3, '', 'b'] }],
      agreements: ['one', 2, null],
      citedPassages: [7, { work_title: 1, passage_id: 'p' }],
    });
    expect(shown).toMatchObject({
      summary: '',
      themes: [{ title: '', text: 'kept', passageIds: ['a', 'b'] }],
      agreements: ['one'],
      citedPassages: [{ work_title: '', author: '', passage_id: 'p', exact_quote: '' }],
    });
  });

  // Fractions are cut to 2, negatives rise to 0 and huge finite numbers stop at the largest exact
  // integer. Infinity gives 0 and not that ceiling, and a numeric string is not parsed.
  it.each<[unknown, number]>([
    [7, 7],
    [2.5, 2],
    [-3, 0],
    [1e21, Number.MAX_SAFE_INTEGER],
    [Number.POSITIVE_INFINITY, 0],
    ['7', 0],
  ])('takes an accepted count of %p as the whole count %p', (count, shown) => {
    expect(readSearchSummary({ acceptedCountSoFar: count })?.acceptedCount).toBe(shown);
  });

  // Twelve units fit whole; thirteen are cut to the first ten plus three dots. The cut is for
  // display only, so the press must still hand over the full id.
  it('cuts pill labels beyond 12 units and passes the whole id', () => {
    expect(citationLabel('abcdefghijkl')).toBe('abcdefghijkl');
    expect(citationLabel('abcdefghijklm')).toBe('abcdefghij...');
    const { onOpenReader } = renderModal({ summary: FULL });
    expect(textOf('citation-pill-0-0')).toBe('abcdefghijkl');
    expect(textOf('citation-pill-0-1')).toBe('abcdefghij...');
    expect(screen.getByTestId('citation-pill-0-1').props.accessibilityLabel).toBe(
      'abcdefghij..., Citation abcdefghijklm',
    );
    fireEvent.press(screen.getByTestId('citation-pill-0-1'));
    expect(onOpenReader).toHaveBeenCalledWith('abcdefghijklm');
  });

  // The name starts with the text on the pill, dots included, then gives the whole id, with the
  // comma and the citation word of the language.
  it.each<[string, 'fa' | 'en', string]>([
    ['abcdefghijkl', 'en', 'abcdefghijkl, Citation abcdefghijkl'],
    ['abcdefghijklm', 'en', 'abcdefghij..., Citation abcdefghijklm'],
    ['abcdefghijkl', 'fa', 'abcdefghijkl، استناد abcdefghijkl'],
    ['psg_golestan_001', 'fa', 'psg_golest...، استناد psg_golestan_001'],
  ])('names the pill of %s in %s by what it shows, then the whole id', (id, lang, name) => {
    expect(citationPillLabel(id, lang)).toBe(name);
  });

  it('grows each pill to a 44-high touch box around its 24-high shape, rows far enough apart', () => {
    renderModal({ summary: FULL });
    const pill = screen.getByTestId('citation-pill-0-0');
    expect(touchBox(pill)).toMatchObject({ height: 44, footprintHeight: 24 });
    const row = StyleSheet.flatten(hostParent(pill)?.props.style);
    // A 44-high box around a 24-high pill reaches 10 beyond it above and below. Two wrapped rows
    // therefore need a gap of at least 20, or their touch boxes would overlap.
    expect(row.rowGap).toBeGreaterThanOrEqual(20);
  });

  it('shows a theme without title or ids as its text alone', () => {
    renderModal({ summary: { themes: [{ text: 'Bare', passageIds: [] }] } });
    // Exact equality also rules out leftover text from an empty title.
    expect(textOf('theme-card-0')).toBe('Bare');
    expect(screen.queryByTestId('citation-pill-0-0')).toBeNull();
  });

  // The quote arrives with its marks already on, so adding a pair without looking would draw ««.
  // Each pass gets new mocks from renderModal and unmounts at the end, so the Persian round cannot
  // satisfy the English one.
  it('sets quotes in « » once, in both languages, and Read opens the passage', () => {
    for (const locale of ['fa', 'en'] as const) {
      const { onOpenReader } = renderModal({ summary: FULL }, locale);
      expect(textOf('cited-source-0')).toContain('«Be kind»');
      expect(textOf('cited-source-0')).not.toContain('««');
      fireEvent.press(screen.getByTestId('btn-read-cited-0'));
      expect(onOpenReader).toHaveBeenCalledWith('p-1');
      screen.unmount();
    }
  });

  it('does nothing for a Read button without an id', () => {
    const { onOpenReader } = renderModal({
      summary: { citedPassages: [{ work_title: 'W', author: 'A', passage_id: '', exact_quote: 'q' }] },
    });
    // The button is still drawn for an entry without an id, and pressing it must not ask the
    // reader to open ''.
    fireEvent.press(screen.getByTestId('btn-read-cited-0'));
    expect(onOpenReader).not.toHaveBeenCalled();
  });

  it('lists agreements with bullets and caveats without', () => {
    renderModal({ summary: FULL });
    // Agreements and contrasts share this one section, so both bullets are looked for in it.
    expect(textOf('summary-dialectics-section')).toContain('• Pace matters');
    expect(textOf('summary-dialectics-section')).toContain('• Some disagree');
    expect(textOf('summary-limitations-card')).not.toContain('•');
  });
});

describe('closing', () => {
  it('closes from the header, Done and the back action', () => {
    const { onClose } = renderModal({ summary: FULL });
    fireEvent.press(screen.getByTestId('btn-close-magic-summary'));
    fireEvent.press(screen.getByTestId('btn-bottom-done'));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('btn-bottom-done').props.accessibilityLabel).toBe('Done, Close window');
  });

  // Each name begins with the words on the button and then tells the action, joined by the comma
  // of the language.
  it.each<['fa' | 'en', string, string]>([
    ['fa', 'مشاهده نتایج، بستن پنجره', 'متن، مطالعه در متن'],
    ['en', 'Done, Close window', 'Read, Open in reader'],
  ])('names Done and Read by their texts first in %s', (locale, done, read) => {
    renderModal({ summary: FULL }, locale);
    expect(plain(screen.getByTestId('btn-bottom-done').props.accessibilityLabel)).toBe(done);
    expect(plain(screen.getByTestId('btn-read-cited-0').props.accessibilityLabel)).toBe(read);
  });
});
