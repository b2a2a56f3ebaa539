/*
 * Checks the pill that opens the sources panel: its sentence, its count badge, its press and the
 * name a screen reader gets. Cases run in both languages because the digits, separators and
 * wording differ.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';

import { renderComposer, setUpComposerTests } from './composerHarness';

setUpComposerTests();

describe('HomeComposer', () => {
  describe('scope pill', () => {
    // The sentence keeps plain digits while the badge is localized: 12 becomes '۱۲' in Persian and
    // 1200 becomes '1,200' in English. With 0 of 0 the sentence says all are active.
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

    // The parts come in a fixed order, with visible text and badge before the action, and the
    // comma follows the language.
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
