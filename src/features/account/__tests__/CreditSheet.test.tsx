/*
 * Checks what the credit sheet draws, fetches and buys, by rendering it and reading the screen the
 * way a user would. The pure helpers are tested on plain values first. The drawn tests mostly
 * share one path: put an account into the global auth store, render, let the opening effects run,
 * press, then settle the purchase by hand. Store state has to be in place before rendering,
 * because the sheet asks for balance and packs as soon as it is shown. The unknown-outcome tests
 * run the store's own actions against a fake backend instead. Fake timers cover every test, so the
 * message timeout is stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  CREDIT_SHEET_TEXTS,
  CreditSheet,
  drawablePackages,
  effectivePackageId,
  formatTomans,
} from '../CreditSheet';
import { createDiscoveryClient, provideDiscoveryClient } from '@/services/discoveryService';
import { AUTH_MESSAGES, DEFAULT_PACKAGES, useAuthStore, type CreditPackage } from '@/state/authStore';
import { createFakeFetch, settle, type Reply } from '@/state/__tests__/fakeFetch';
import { fakeAccount } from '@/test-utils/fakeAccount';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

/**
 * Spread into the store by the signed-in tests; the 12 credits are what the balance checks expect
 * until a test overrides them.
 */
const SIGNED_IN = { token: 'tok', isAuthenticated: true, credits: 12 };

/**
 * Later spreads win: a test's props replace the spies, and the extra props of a rerender replace
 * both while the first ones stay in force. The interface locale is English, yet the pack titles
 * expected below are Persian.
 */
function renderSheet(props: Partial<React.ComponentProps<typeof CreditSheet>> = {}) {
  const onClose = jest.fn();
  const onOpenAuth = jest.fn();
  const onSuccess = jest.fn();
  const ui = (extra: Partial<React.ComponentProps<typeof CreditSheet>> = {}) => (
    <CreditSheet
      visible
      onClose={onClose}
      onOpenAuth={onOpenAuth}
      onSuccess={onSuccess}
      {...props}
      {...extra}
    />
  );
  const view = renderWithTheme(ui(), { locale: 'en' });
  return {
    onClose,
    onOpenAuth,
    onSuccess,
    unmount: view.unmount,
    // Draws the same element with the same spies again, so the sheet keeps its state; the closing
    // and reopening test depends on that.
    rerender: (extra: Partial<React.ComponentProps<typeof CreditSheet>>) => view.rerender(ui(extra)),
  };
}

/**
 * Returns a list rather than one title, so a check against a single-entry array also fails when
 * two cards, or none, are marked selected.
 */
function selectedTitles() {
  return screen
    .getAllByRole('radio')
    .filter((card) => card.props.accessibilityState?.selected)
    .map((card) => card.props.accessibilityLabel);
}

/**
 * Throws when no button has that label, so finding it also proves which text it shows: a guest's
 * button is named differently.
 */
function buyButton(label: string = CREDIT_SHEET_TEXTS.buy) {
  return screen.getByRole('button', { name: label });
}

/**
 * Lets effects and already settled promises finish inside act. It does not move the fake clock, so
 * a pending message timer stays pending.
 */
async function flush() {
  await act(async () => {});
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// Amounts are cut to whole numbers (2.5 gives 2), raised to 0 when negative, and capped at the
// largest safe integer, 9007199254740991, which is where 1e21 ends up. Digits are Persian, grouped
// by threes.
describe('formatTomans and the pack rules', () => {
  it.each([
    [99000, '۹۹٬۰۰۰'],
    [3300, '۳٬۳۰۰'],
    [190000, '۱۹۰٬۰۰۰'],
    [500, '۵۰۰'],
    [2.5, '۲'],
    [-3, '۰'],
    [1e21, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱'],
  ])('writes %d tomans as %s', (value, text) => {
    expect(formatTomans(value)).toBe(text);
  });

  // Copies of one default pack that differ in id and popularity. With no popular id given, the
  // comparison with undefined makes every pack unpopular.
  const packs = (ids: string[], popular?: string): CreditPackage[] =>
    ids.map((id) => ({ ...DEFAULT_PACKAGES[0], id, isPopular: id === popular }));

  // The rows follow the order of fallback: chosen, popular, first, null. In the second row b wins
  // over a although a comes first, because popularity is tried before position.
  it.each([
    ['the chosen pack while it is shown', 'pkg_30', packs(['pkg_10', 'pkg_30']), 'pkg_30'],
    ['the popular pack when the chosen one is not shown', 'pkg_30', packs(['a', 'b', 'c'], 'b'), 'b'],
    ['the first pack when none is popular', 'pkg_30', packs(['a', 'b']), 'a'],
    ['nothing when no pack is shown', 'pkg_30', [], null],
  ])('buys %s', (_case, chosen, list, bought) => {
    expect(effectivePackageId(chosen, list)).toBe(bought);
  });

  it('leaves out rows it can neither draw nor buy', () => {
    // One good row among an empty id, a missing price, null and a bare string. Filtering has to
    // survive values that are not objects at all, and a list that is undefined gives an empty one.
    const rows = [
      DEFAULT_PACKAGES[0],
      { id: '', titleFa: 'x', priceTomans: 1, pricePerSearchTomans: 1 },
      { id: 'no_price', titleFa: 'x', pricePerSearchTomans: 1 },
      null,
      'pkg',
    ];
    expect(drawablePackages(rows).map((row) => row.id)).toEqual(['pkg_10']);
    expect(drawablePackages(undefined)).toEqual([]);
  });
});

describe('CreditSheet for a guest', () => {
  it('shows the guest balance and the defaults, sends nothing, and leads to the login dialog', async () => {
    const account = fakeAccount();
    const { onClose, onOpenAuth } = renderSheet();
    await flush();
    expect(screen.getByText(CREDIT_SHEET_TEXTS.guestBalance)).toBeTruthy();
    expect(screen.getAllByRole('radio').map((card) => card.props.accessibilityLabel)).toEqual([
      'بسته ۱۰ تایی',
      'بسته ۳۰ تایی',
      'بسته ۱۰۰ تایی',
    ]);
    // Nothing was tapped, so this is the starting selection. Its figures agree with each other:
    // 99,000 tomans over 30 searches is 3,300 each.
    expect(selectedTitles()).toEqual(['بسته ۳۰ تایی']);
    expect(screen.getByText('۹۹٬۰۰۰ تومان')).toBeTruthy();
    expect(screen.getByText('(هر جستجو ۳٬۳۰۰ تومان)')).toBeTruthy();
    expect(account.fetchBalance).not.toHaveBeenCalled();
    expect(account.fetchPackages).not.toHaveBeenCalled();

    // Both spies write into one list, since separate call counts could not tell that the sheet
    // closes before the login dialog is asked for.
    const order: string[] = [];
    onClose.mockImplementation(() => order.push('close'));
    onOpenAuth.mockImplementation(() => order.push('auth'));
    fireEvent.press(buyButton(CREDIT_SHEET_TEXTS.guestBuy));
    await flush();
    expect(order).toEqual(['close', 'auth']);
    expect(account.purchasePackage).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    fakeAccount();
    renderSheet({ visible: false });
    expect(screen.queryByText(CREDIT_SHEET_TEXTS.title)).toBeNull();
  });
});

describe('CreditSheet for a signed-in user', () => {
  it('fetches the balance and the packs when shown, and again when the user signs in while it is shown', async () => {
    const account = fakeAccount();
    renderSheet();
    await flush();
    expect(account.fetchBalance).not.toHaveBeenCalled();
    // Signing in while the sheet stays open has to trigger the requests by itself. Exactly one
    // call of each also rules out a repeat caused by the redraw.
    await act(async () => {
      useAuthStore.setState(SIGNED_IN);
    });
    expect(account.fetchBalance).toHaveBeenCalledTimes(1);
    expect(account.fetchPackages).toHaveBeenCalledTimes(1);
    expect(screen.getByText('۱۲ جستجو')).toBeTruthy();
  });

  it.each([
    [2.5, '۲ جستجو'],
    [-3, '۰ جستجو'],
    [1e21, '۹٬۰۰۷٬۱۹۹٬۲۵۴٬۷۴۰٬۹۹۱ جستجو'],
  ])('draws a balance of %p as a whole count in Persian digits', async (credits, text) => {
    // The later credits replaces the 12 from the shared state. The balance follows the same
    // cutting and capping as the prices.
    fakeAccount({ ...SIGNED_IN, credits });
    renderSheet();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ignores failures of the balance and package requests', async () => {
    // The failures are set up before rendering, because both requests go out on opening. The three
    // packs must still be there to buy.
    const account = fakeAccount(SIGNED_IN);
    account.fetchBalance.mockRejectedValue(new Error('offline'));
    account.fetchPackages.mockRejectedValue(new Error('offline'));
    renderSheet();
    await flush();
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('buys the selected pack once for two quick taps, shows the message and the new balance, then clears it', async () => {
    const account = fakeAccount(SIGNED_IN);
    const { onSuccess } = renderSheet();
    await flush();
    fireEvent.press(screen.getByRole('radio', { name: 'بسته ۱۰۰ تایی' }));
    expect(selectedTitles()).toEqual(['بسته ۱۰۰ تایی']);
    // The purchase stays pending until it is resolved below, so the second tap lands while the
    // first is under way and must be dropped, with the button disabled meanwhile.
    fireEvent.press(buyButton());
    fireEvent.press(buyButton());
    await flush();
    expect(account.purchasePackage).toHaveBeenCalledTimes(1);
    expect(account.purchasePackage).toHaveBeenCalledWith('pkg_100');
    expect(
      screen.getByRole('button', { name: CREDIT_SHEET_TEXTS.buy }).props.accessibilityState.disabled,
    ).toBe(true);
    // The store is given the new balance by hand, 12 + 100 = 112, in the same act that settles the
    // purchase, so message and balance are drawn together.
    await act(async () => {
      useAuthStore.setState({ credits: 112 });
      account.resolve('purchasePackage', { ok: true, message: 'فعال شد', newBalance: 112 });
    });
    expect(screen.getByText('✓ فعال شد')).toBeTruthy();
    expect(screen.getByText('۱۱۲ جستجو')).toBeTruthy();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // The message lives 3000 ms from the success: still there at 2999, gone one tick later.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText('✓ فعال شد')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('✓ فعال شد')).toBeNull();
  });

  it("lets the first success's timer clear a second success's message", async () => {
    const account = fakeAccount(SIGNED_IN);
    renderSheet();
    await flush();
    fireEvent.press(buyButton());
    await act(async () => account.resolve('purchasePackage', { ok: true, message: 'one', newBalance: 1 }));
    // The first timer is due at 3000 ms. The second success comes at 2000, so its message is gone
    // after 1000 ms more instead of 3000. Starting the second purchase has already removed the
    // first message.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(buyButton());
    expect(screen.queryByText('✓ one')).toBeNull();
    await act(async () => account.resolve('purchasePackage', { ok: true, message: 'two', newBalance: 2 }));
    expect(screen.getByText('✓ two')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('✓ two')).toBeNull();
  });

  it.each([
    ['the store message', 'موجودی کافی نیست', 'موجودی کافی نیست'],
    ['its own text for an empty message', '', CREDIT_SHEET_TEXTS.purchaseFailed],
  ])(
    'shows %s after a failure, kept with the selection across closing and reopening',
    async (_c, message, shown) => {
      const account = fakeAccount(SIGNED_IN);
      const { rerender, onSuccess } = renderSheet();
      await flush();
      fireEvent.press(screen.getByRole('radio', { name: 'بسته ۱۰ تایی' }));
      fireEvent.press(buyButton());
      // An empty failure message must not leave an empty box, so the sheet's own text takes its
      // place.
      await act(async () => account.reject('purchasePackage', message));
      expect(screen.getByText(shown)).toBeTruthy();
      expect(onSuccess).not.toHaveBeenCalled();
      // Hides and shows the same mounted sheet, so both the error and the chosen pack are expected
      // to outlive the closing.
      rerender({ visible: false });
      rerender({ visible: true });
      await flush();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(selectedTitles()).toEqual(['بسته ۱۰ تایی']);
      // Starting the next purchase clears the box.
      fireEvent.press(buyButton());
      expect(screen.queryByText(shown)).toBeNull();
    },
  );

  it('shows the guest texts after a refused session signs the user out', async () => {
    const account = fakeAccount(SIGNED_IN);
    renderSheet();
    await flush();
    fireEvent.press(buyButton());
    const expired = 'اعتبار نشست کاربری شما به پایان رسیده است. لطفاً مجدداً وارد شوید.';
    // The sign-out reaches the store before the purchase fails, in one act. The reason must stay
    // readable although balance and button have already turned to the guest texts.
    await act(async () => {
      useAuthStore.setState({ token: null, isAuthenticated: false, credits: 0 });
      account.reject('purchasePackage', expired);
    });
    expect(screen.getByText(expired)).toBeTruthy();
    expect(screen.getByText(CREDIT_SHEET_TEXTS.guestBalance)).toBeTruthy();
    expect(buyButton(CREDIT_SHEET_TEXTS.guestBuy)).toBeTruthy();
  });

  // The starting choice, pkg_30, is missing from this list. The popular pack stands second, so
  // falling back to the first would buy pkg_5 and fail here.
  it('never buys a pack that is not shown: without pkg_30 the popular pack is selected and bought', async () => {
    const packages = [
      { ...DEFAULT_PACKAGES[0], id: 'pkg_5', titleFa: 'بسته ۵ تایی', badgeFa: '' },
      { ...DEFAULT_PACKAGES[2], id: 'pkg_50', titleFa: 'بسته ۵۰ تایی', isPopular: true },
    ];
    const account = fakeAccount({ ...SIGNED_IN, packages });
    renderSheet();
    await flush();
    expect(selectedTitles()).toEqual(['بسته ۵۰ تایی']);
    fireEvent.press(buyButton());
    await flush();
    expect(account.purchasePackage).toHaveBeenCalledWith('pkg_50');
  });

  it('draws no badge for a pack whose badge is empty', async () => {
    // The second pack keeps its badge as a control: finding it shows that badges are drawn, so the
    // absence of the first one means something.
    fakeAccount({
      ...SIGNED_IN,
      packages: [{ ...DEFAULT_PACKAGES[1], badgeFa: '' }, DEFAULT_PACKAGES[0]],
    });
    renderSheet();
    await flush();
    expect(screen.queryByText('محبوب\u200cترین')).toBeNull();
    expect(screen.getByText('پایه\u200cای')).toBeTruthy();
  });

  it('has no effect from a pending message timer after the sheet went away', async () => {
    const account = fakeAccount(SIGNED_IN);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderSheet();
    await flush();
    fireEvent.press(buyButton());
    await act(async () => account.resolve('purchasePackage', { ok: true, message: 'ok', newBalance: 3 }));
    unmount();
    // Runs the clock to the moment the message would have been cleared. React writes its warnings
    // to console.error, so the spy must stay silent.
    act(() => jest.advanceTimersByTime(3000));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('buys once for two taps that arrive before any redraw, even while the store has not flagged loading', async () => {
    fakeAccount(SIGNED_IN);
    let finish: (value: unknown) => void = () => {};
    const purchasePackage = jest.fn(() => new Promise((resolve) => (finish = resolve)));
    useAuthStore.setState({ purchasePackage: purchasePackage as never });
    renderSheet();
    await flush();
    const button = buyButton();
    const press = () => fireEvent.press(button);
    // Both presses share one act, so no redraw comes between them and a disabled button cannot be
    // what stops the second. Once the purchase has settled, a further press must work again.
    await act(async () => {
      press();
      press();
    });
    expect(purchasePackage).toHaveBeenCalledTimes(1);
    await act(async () => finish({ ok: true, message: 'ok', newBalance: 1 }));
    await act(async () => press());
    expect(purchasePackage).toHaveBeenCalledTimes(2);
  });
});

describe('CreditSheet when the balance or a purchase outcome is not known', () => {
  it('shows no balance of 0 before the balance has come back', async () => {
    fakeAccount({ ...SIGNED_IN, credits: 0, creditsKnown: false });
    renderSheet();
    await flush();
    // Matches a leading zero in Latin or Persian digits, so a balance such as 10 would not trip
    // it.
    expect(screen.queryByText(/^0 جستجو|^۰ جستجو/)).toBeNull();
    expect(screen.getByText(CREDIT_SHEET_TEXTS.unknownBalance)).toBeTruthy();
  });

  describe('with the account store over a fake backend', () => {
    const original = globalThis.fetch;
    // Resolvers of balance requests not yet answered, oldest first. Holding them lets the test
    // look at the sheet while a balance is still on its way.
    let held: ((reply: Reply) => void)[] = [];
    let net: ReturnType<typeof createFakeFetch>;
    let restoreDiscovery: () => void;

    beforeEach(() => {
      held = [];
      net = createFakeFetch({
        'GET /api/v1/credits/balance': () => new Promise<Reply>((resolve) => held.push(resolve)),
        'GET /api/v1/credits/packages': { status: 500, body: {} },
        // The connection is cut once the purchase was sent.
        'POST /api/v1/credits/purchase': 'network-error',
      });
      globalThis.fetch = net.fetch as typeof fetch;
      restoreDiscovery = provideDiscoveryClient(
        createDiscoveryClient({ baseUrl: 'https://api.test.example/' }),
      );
      // Brings back the store's initial members, actions included, over those earlier tests
      // replaced, such as purchasePackage; then a known balance of 7 is laid on top.
      const fresh = useAuthStore.getInitialState?.() ?? {};
      useAuthStore.setState({
        ...fresh,
        token: 'tok',
        isAuthenticated: true,
        credits: 7,
        creditsKnown: true,
      });
    });

    // Signs out before fetch and the discovery client are put back, so anything sent on the way
    // still meets the fake backend.
    afterEach(async () => {
      // The sheet is still drawn here and redraws for the signed-out account.
      await act(async () => useAuthStore.getState().logout());
      globalThis.fetch = original;
      restoreDiscovery();
    });

    it('says the purchase may have gone through, refreshes the balance and offers no second charge until it is back', async () => {
      renderSheet();
      await flush();
      // Answers the balance request made on opening, leaving the list empty; the one found in it
      // later was therefore made after the purchase was cut off.
      held.shift()?.({ body: { credits: 7 } });
      await act(async () => settle());

      fireEvent.press(buyButton());
      await act(async () => settle());
      expect(screen.getByText(AUTH_MESSAGES.purchaseOutcomeUnknown)).toBeTruthy();
      expect(screen.queryByText(/دوباره تلاش/)).toBeNull();
      expect(buyButton().props.accessibilityState.disabled).toBe(true);
      // The button is disabled and the tap is tried all the same: still a single purchase request
      // may have been sent.
      fireEvent.press(buyButton());
      await act(async () => settle());
      expect(net.callsTo('POST /api/v1/credits/purchase')).toHaveLength(1);

      // The balance asked for after the cut shows what happened; then a purchase may be made again.
      expect(held).toHaveLength(1);
      // The held reply shows 7 + 30 = 37 credits. Its arrival enables buying again, while the
      // notice about the unknown outcome stays.
      await act(async () => {
        held.shift()?.({ body: { credits: 37 } });
        await settle();
      });
      expect(screen.getByText(CREDIT_SHEET_TEXTS.balance(37))).toBeTruthy();
      expect(screen.getByText(AUTH_MESSAGES.purchaseOutcomeUnknown)).toBeTruthy();
      expect(buyButton().props.accessibilityState.disabled).toBe(false);
    });
  });
});

describe('CreditSheet close button', () => {
  it('is pressable 10 past its drawing on each side in its own box, the header unmoved', () => {
    renderSheet();
    const box = StyleSheet.flatten(screen.getByLabelText(CREDIT_SHEET_TEXTS.close).props.style);
    // A 18 icon with 4 of inset, grown by 10 on every side: 46 across.
    expect(18 + 2 * (box.padding as number)).toBe(46);
    expect(box.margin).toBe(-10);
  });
});
