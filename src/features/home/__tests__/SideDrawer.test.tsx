/*
 * Renders the side drawer by itself and checks its lists, account footer, toggles, spoken names
 * and touch sizes. List data and callbacks arrive as props, while the account, theme and language
 * come from stores, so tests change those through setState or by pressing the controls. The
 * callbacks from renderDrawer write into one shared list, which makes the order between different
 * callbacks testable. Registered back handlers are collected in an array that beforeEach empties,
 * together with setting up a new fake account.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { BUILD_INFO } from '@/config/buildInfo';
import { LRI, PDI } from '@/i18n/textUtils';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import { useAuthStore } from '@/state/authStore';
import { usePreferencesStore, type AppLocale } from '@/state/preferencesStore';
import { fakeAccount } from '@/test-utils/fakeAccount';
import { renderWithTheme } from '@/test-utils/renderWithTheme';
import { LIGHT_THEME_COLORS } from '@/theme';

import { SideDrawer, type SideDrawerProps } from '../SideDrawer';

/**
 * Its length tells whether the drawer is listening for back presses, and calling an entry acts as
 * such a press; a result of true means the press was taken.
 */
const backHandlers: (() => boolean)[] = [];
jest.mock('@/platform/hardwareBack', () => ({
  subscribeToHardwareBack: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));

/**
 * Persian words may contain a zero-width non-joiner (U+200C), which is invisible in source. It is
 * removed from the texts compared, so a test does not fail over a character nobody can see.
 */
const stripZwnj = (text: string) => text.replace(/\u200c/g, '');
/**
 * Seven saved items and eight searches are more than the three and five rows the drawer lists, so
 * both limits come into play.
 */
const SAVED = Array.from({ length: 7 }, (_, i) =>
  makeSearchItem({ id: `psg_${i}`, titleEn: `Title ${i}`, titleFa: `عنوان ${i}`, creatorEn: `Creator ${i}` }),
);
const HISTORY = ['q0', 'q1', 'q2', 'q3', 'q4', 'q5', 'q6', 'q7'];

/**
 * Collects the strings below a node depth first and joins them with nothing in between, so
 * neighbouring texts run together, as in 'Login / RegisterCredit Packages'. Hidden elements are
 * included in the lookup.
 */
function textOf(testID: string) {
  const parts: string[] = [];
  const node = screen.getByTestId(testID, { includeHiddenElements: true });
  const walk = (n: unknown): void => {
    if (typeof n === 'string') parts.push(n);
    else if (n && typeof n === 'object' && 'children' in n)
      ((n as { children: unknown[] }).children ?? []).forEach(walk);
  };
  walk(node);
  return parts.join('');
}

function renderDrawer(props: Partial<SideDrawerProps> = {}, locale: AppLocale = 'en') {
  // One list for all callbacks: separate mocks would show that each ran, but not that close came
  // before the other.
  const calls: string[] = [];
  // Writes a call as its name plus its arguments, an object being reduced to its id: close() gives
  // 'close', removing row 2 gives 'remove:2', and a saved item gives 'saved:psg_2'.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        args.length
          ? `${name}:${args.map((a) => (typeof a === 'object' ? (a as { id: string }).id : a)).join(',')}`
          : name,
      );
  const handlers = {
    onClose: record('close'),
    onNewSearch: record('newSearch'),
    onSelectSaved: record('saved'),
    onSeeMoreSaved: record('seeAll'),
    onSelectHistory: record('history'),
    onRemoveHistory: record('remove'),
    onOpenSettings: record('settings'),
    onOpenAuth: record('auth'),
    onOpenCredits: record('credits'),
  };
  // Later spreads win, so a rerender's extra props override the test's props, which override the
  // defaults.
  const ui = (extra: Partial<SideDrawerProps> = {}) => (
    <SideDrawer isOpen {...handlers} savedItems={SAVED} searchHistory={HISTORY} {...props} {...extra} />
  );
  const view = renderWithTheme(ui(), { locale });
  // Extra props do not add up over rerenders: each call starts again from the props given to
  // renderDrawer.
  return { calls, rerender: (extra: Partial<SideDrawerProps>) => view.rerender(ui(extra)) };
}

let account: ReturnType<typeof fakeAccount>;
beforeEach(() => {
  // Emptied in place, because the hoisted mock holds on to this same array; a new array would
  // never be filled.
  backHandlers.length = 0;
  account = fakeAccount();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('SideDrawer lists', () => {
  it('shows three saved rows, a badge with the full count and see-all; seven saved reads ۷ in Persian', () => {
    renderDrawer({}, 'fa');
    expect(screen.getAllByTestId(/^drawer-saved-row-/).map((n) => n.props.testID)).toEqual([
      'drawer-saved-row-psg_0',
      'drawer-saved-row-psg_1',
      'drawer-saved-row-psg_2',
    ]);
    // The badge counts all seven saved items although three rows are drawn, and uses Persian
    // digits in Persian.
    expect(textOf('drawer-saved-count')).toBe('۷');
    expect(textOf('btn-see-more-saved')).toBe('مشاهده همه ←');
    expect(textOf('drawer-saved-row-psg_1')).toContain('عنوان 1');
  });

  it('with nothing saved or searched shows both hints, no badge and no see-all', () => {
    renderDrawer({ savedItems: [], searchHistory: [] });
    expect(textOf('drawer-saved-empty')).toBe('No saved sources yet.');
    expect(textOf('drawer-history-empty')).toBe('No recent searches yet.');
    expect(screen.queryByTestId('drawer-saved-count')).toBeNull();
    expect(screen.queryByTestId('btn-see-more-saved')).toBeNull();
  });

  it('lists five history rows by index; removing index 2 passes 2 and keeps the drawer open', () => {
    const { calls, rerender } = renderDrawer();
    expect(screen.getAllByTestId(/^drawer-history-row-/).map((n) => n.props.testID)).toEqual(
      [0, 1, 2, 3, 4].map((i) => `drawer-history-row-${i}`),
    );
    fireEvent.press(screen.getByTestId('btn-remove-history-2'));
    // No 'close' in the list: removing an entry leaves the drawer open.
    expect(calls).toEqual(['remove:2']);
    // The drawer does not edit the list itself; the parent passes the shortened one. Without q2
    // the rows are q0, q1, q3, q4, q5, so the row at index 4 now shows q5 and the list is filled
    // up to five again.
    rerender({ searchHistory: HISTORY.filter((_, i) => i !== 2) });
    expect(textOf('drawer-history-click-4')).toBe('q5');
  });

  // The expected list is exact, so it fixes the order as well: the drawer closes before the screen
  // navigates. A history row hands over its text, a saved row the whole item, recorded here by its
  // id.
  it.each<[string, string, string[]]>([
    ['history row', 'drawer-history-click-3', ['close', 'history:q3']],
    ['saved row', 'drawer-saved-row-psg_2', ['close', 'saved:psg_2']],
    ['see all', 'btn-see-more-saved', ['close', 'seeAll']],
    ['brand', 'drawer-brand-logo', ['close', 'newSearch']],
    ['new search', 'btn-new-reflection', ['close', 'newSearch']],
    ['open settings', 'btn-drawer-open-settings', ['close', 'settings']],
    ['close button', 'btn-close-drawer', ['close']],
  ])('%s closes first, then hands over', (_case, testID, expected) => {
    const { calls } = renderDrawer();
    fireEvent.press(screen.getByTestId(testID));
    expect(calls).toEqual(expected);
  });

  it('missing callbacks are skipped, close still runs; the backdrop and back press close', () => {
    const onClose = jest.fn();
    // Rendered without renderDrawer, as that helper always supplies the optional callbacks.
    renderWithTheme(<SideDrawer isOpen onClose={onClose} savedItems={SAVED} searchHistory={HISTORY} />);
    fireEvent.press(screen.getByTestId('drawer-history-click-0'));
    fireEvent.press(screen.getByTestId('btn-drawer-settings'));
    fireEvent.press(screen.getByTestId('drawer-backdrop', { includeHiddenElements: true }));
    expect(backHandlers[0]()).toBe(true);
    // One close each for the history row, the account entry, the backdrop and the back press.
    expect(onClose).toHaveBeenCalledTimes(4);
  });

  it('draws nothing and takes no back press while closed', () => {
    renderDrawer({ isOpen: false });
    expect(screen.queryByTestId('drawer-container')).toBeNull();
    // A closed drawer must not stay subscribed, or it would swallow back presses meant for the
    // screen.
    expect(backHandlers).toHaveLength(0);
  });
});

describe('SideDrawer account', () => {
  it.each<[string, AppLocale, string, string, string]>([
    ['guest, English', 'en', 'Guest User', 'G', '3 free searches / month'],
    ['guest, Persian', 'fa', 'حساب مهمان', 'ح', '۳ جستجوی رایگان ماهانه'],
  ])('%s', (_case, locale, name, letter, credits) => {
    const { calls } = renderDrawer({}, locale);
    expect(textOf('drawer-account-name')).toBe(name);
    expect(textOf('drawer-account-avatar')).toBe(letter);
    expect(textOf('drawer-account-credits')).toBe(credits);
    // A guest has no balance to ask for, so opening the drawer sends no request.
    expect(account.fetchBalance).not.toHaveBeenCalled();
    expect(stripZwnj(textOf('drawer-account-actions'))).toBe(
      locale === 'fa' ? 'ورود / ثبتنامخرید بسته اعتباری' : 'Login / RegisterCredit Packages',
    );
    fireEvent.press(screen.getByTestId('btn-drawer-settings'));
    // For a guest the account entry leads to the login; the signed-in cases below expect the
    // credit sheet from the same button.
    expect(calls).toEqual(['close', 'auth']);
  });

  // The shown name falls back in steps: display name, then masked phone, then a general name in
  // the interface language. Masking keeps the first four and last two digits, so 09121234567
  // becomes 0912***67. Runs of digits are wrapped in the isolates LRI and PDI to keep them left to
  // right inside Persian text, while the avatar letter skips these marks: the masked phone gives
  // '0', not an invisible character.
  it.each<[string, AppLocale, Record<string, unknown> | null, number, string, string, string]>([
    [
      'display name',
      'en',
      { displayName: 'Sara', phone: '09121234567' },
      12,
      'Sara',
      'S',
      '12 searches left',
    ],
    [
      'masked phone',
      'fa',
      { displayName: '', phone: '09121234567' },
      0,
      `${LRI}0912***67${PDI}`,
      '0',
      '۰ جستجو باقیمانده',
    ],
    ['no user record, Persian', 'fa', null, 5, 'کاربر قیرو', 'ک', '۵ جستجو باقیمانده'],
    ['no user record, English', 'en', null, 5, 'Qirvo User', 'Q', '5 searches left'],
    [
      'digits in a name',
      'en',
      { displayName: 'Ali 09121234567' },
      3,
      `Ali ${LRI}09121234567${PDI}`,
      'A',
      '3 searches left',
    ],
  ])('signed in: %s', (_case, locale, user, credits, name, letter, creditLine) => {
    useAuthStore.setState({ isAuthenticated: true, token: 'tok', user, credits });
    const { calls } = renderDrawer({}, locale);
    expect(textOf('drawer-account-name')).toBe(name);
    expect(textOf('drawer-account-avatar')).toBe(letter);
    // The balance is isolated left to right and written in ASCII digits in both languages.
    const [digits, words] = creditLine.split(' ', 2);
    // Builds the expected line from the table's plain text: '12 searches left' splits into '12'
    // and the rest after the space, giving an isolated 12 followed by 'searches left'. The digits
    // stay as the table writes them.
    expect(stripZwnj(textOf('drawer-account-credits'))).toBe(
      stripZwnj(`${LRI}${digits}${PDI} ${creditLine.slice(digits.length + 1)}`),
    );
    // Guards the table itself: a credit line without words after the number would make the check
    // above say little.
    expect(words).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-drawer-settings'));
    expect(calls).toEqual(['close', 'credits']);
  });

  it('fetches the balance on opening and when the user signs in while open; the line follows the store', async () => {
    const { rerender } = renderDrawer({ isOpen: false });
    expect(account.fetchBalance).not.toHaveBeenCalled();
    rerender({ isOpen: true });
    // Opening as a guest fetches nothing; the sign-in below, with the drawer already open,
    // triggers the first request.
    expect(account.fetchBalance).not.toHaveBeenCalled();
    await act(async () => {
      useAuthStore.setState({ isAuthenticated: true, token: 'tok', credits: 4 });
    });
    expect(account.fetchBalance).toHaveBeenCalledTimes(1);
    await act(async () => {
      useAuthStore.setState({ credits: 9 });
    });
    // The line is redrawn from the store. That this change of credits caused no request of its own
    // follows from the total of two at the end.
    expect(textOf('drawer-account-credits')).toBe(`${LRI}9${PDI} searches left`);
    rerender({ isOpen: false });
    rerender({ isOpen: true });
    // Reopening fetches again, so the balance is renewed on each opening by a signed-in user.
    expect(account.fetchBalance).toHaveBeenCalledTimes(2);
  });

  it('a failed balance request changes nothing shown', async () => {
    useAuthStore.setState({ isAuthenticated: true, token: 'tok', credits: 7 });
    account.fetchBalance.mockRejectedValueOnce(new Error('offline'));
    renderDrawer();
    // Gives the rejected promise time to settle; an unhandled rejection or a changed line would
    // show up from here on.
    await act(async () => {});
    expect(textOf('drawer-account-credits')).toBe(`${LRI}7${PDI} searches left`);
  });

  it('logout keeps the drawer open and turns the footer to the guest form', async () => {
    useAuthStore.setState({ isAuthenticated: true, token: 'tok', user: { displayName: 'Sara' }, credits: 2 });
    const { calls } = renderDrawer();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Logout'));
    });
    // Logging out calls neither close nor any other callback; the footer turns to the guest form
    // because the account store changed.
    expect(calls).toEqual([]);
    expect(textOf('drawer-account-name')).toBe('Guest User');
    expect(textOf('drawer-account-credits')).toBe('3 free searches / month');
    fireEvent.press(screen.getByLabelText('Login / Register'));
    expect(calls).toEqual(['close', 'auth']);
  });

  it.each([false, true])('credit packages opens the credit sheet (signed in: %s)', (signedIn) => {
    useAuthStore.setState({ isAuthenticated: signedIn, token: signedIn ? 'tok' : null });
    const { calls } = renderDrawer();
    fireEvent.press(screen.getByLabelText('Credit Packages'));
    expect(calls).toEqual(['close', 'credits']);
  });
});

describe('SideDrawer spoken names', () => {
  it.each<[AppLocale, string, string, string]>([
    ['fa', 'بستن منو', 'حالت تیره، تغییر پوسته', 'English، تغییر زبان'],
    ['en', 'Close menu', 'Dark appearance, Toggle Theme', 'فارسی, Switch Language'],
  ])('speaks the icon controls in the interface language (%s)', (locale, close, theme, language) => {
    renderDrawer({}, locale);
    // Hidden elements are included so that the same helper can also find the backdrop.
    const label = (testID: string) =>
      screen.getByTestId(testID, { includeHiddenElements: true }).props.accessibilityLabel;
    expect(label('drawer-backdrop')).toBe(close);
    expect(label('btn-close-drawer')).toBe(close);
    // The toggles are named by what they show first, then by what they do.
    expect(stripZwnj(label('btn-drawer-toggle-theme'))).toBe(theme);
    expect(label('btn-drawer-toggle-lang')).toBe(language);
  });

  it.each<[AppLocale, string[]]>([
    ['fa', ['ک', 'کاربر قیرو', '۵ جستجو باقیمانده']],
    ['en', ['Q', 'Qirvo User', '5 searches left']],
  ])('lets the account entry be named by the texts it shows, in reading order (%s)', (locale, expected) => {
    useAuthStore.setState({ isAuthenticated: true, token: 'tok', user: null, credits: 5 });
    renderDrawer({}, locale);
    const entry = screen.getByTestId('btn-drawer-settings');
    // An explicit label would replace the texts inside the button for a screen reader, so its
    // absence is what lets name and balance be read from the children.
    expect(entry.props.accessibilityLabel).toBeUndefined();
    // Keeps host nodes (string type) alone, since a Text component and its host node carry the
    // same string and would list it twice. The direction marks U+2066 to U+2069 are removed
    // because they are not spoken.
    const shown = entry
      .findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string')
      .map((node) => stripZwnj(String(node.props.children).replace(/[\u2066-\u2069]/g, '')).trim())
      .filter((text) => text !== '');
    expect(shown).toEqual(expected.map(stripZwnj));
  });
});

describe('SideDrawer toggles and build lines', () => {
  it('theme and language toggles act on the preferences and keep the drawer open', async () => {
    const { calls } = renderDrawer({}, 'fa');
    // Each toggle shows what a press leads to, not the present state: in light mode it offers the
    // dark one, in Persian it offers English.
    expect(stripZwnj(textOf('btn-drawer-toggle-theme'))).toBe('حالت تیره');
    expect(textOf('btn-drawer-toggle-lang')).toBe('English');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-drawer-toggle-theme'));
    });
    expect(usePreferencesStore.getState().themeMode).toBe('dark');
    expect(stripZwnj(textOf('btn-drawer-toggle-theme'))).toBe('حالت روشن');
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-drawer-toggle-lang'));
    });
    expect(usePreferencesStore.getState().locale).toBe('en');
    expect(textOf('btn-drawer-toggle-lang')).toBe('فارسی');
    // Neither toggle closes the drawer, so the user sees the result in place.
    expect(calls).toEqual([]);
  });

  it('shows the fixed product line and the build line from the build record', () => {
    renderDrawer();
    expect(textOf('drawer-app-version')).toBe("Qirvo 2.0 · The world's wisdom for your questions.");
    expect(textOf('drawer-build-identifier')).toBe(
      `${BUILD_INFO.gitCommitSha} · ${BUILD_INFO.environment} (${BUILD_INFO.apiBaseUrl})`,
    );
  });
});

describe('SideDrawer touch boxes', () => {
  // Styles may be nested arrays, so they are flattened before a single value is read.
  const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

  it.each([
    ['btn-new-reflection', 38],
    ['btn-see-more-saved', 28],
  ])('%s is pressable 44 high around its %i-high drawing, the layout unmoved', (testID, drawn) => {
    renderDrawer();
    const target = screen.getByTestId(testID);
    const box = style(target);
    // The touch box reaches 44 by padding around the drawing: 3 on each side of 38, 8 on each side
    // of 28. An equal negative margin takes that padding out of the layout, so the neighbours do
    // not move.
    expect(drawn + 2 * (box.paddingVertical as number)).toBe(44);
    expect(box.marginVertical).toBe(-(box.paddingVertical as number));
    // A fill on the outer box would make the button look 44 high; the colour belongs on the child.
    expect(box.backgroundColor).toBeUndefined();
    const face = style(target.children[0] as ReactTestInstance);
    // The drawn child may fix its height or just a minimum, and either one is accepted.
    expect(face.height ?? face.minHeight).toBe(drawn);
  });

  it('keeps the accent fill of new search on its 38-high pill', () => {
    renderDrawer();
    const pill = screen.getByTestId('btn-new-reflection').children[0] as ReactTestInstance;
    expect(style(pill)).toMatchObject({ height: 38, backgroundColor: LIGHT_THEME_COLORS.action.primaryBg });
  });

  it.each(['drawer-brand-logo', 'btn-drawer-toggle-theme', 'btn-drawer-toggle-lang'])(
    '%s is at least 44 high',
    (testID) => {
      renderDrawer();
      // These three have a real minimum height of 44, without the padding and negative margin used
      // above.
      expect(style(screen.getByTestId(testID)).minHeight).toBe(44);
    },
  );
});
