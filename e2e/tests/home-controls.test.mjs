// The home controls on the development probe: signing in by phone and code through the dialog,
// the credit sheet, the composer's dropdown and actions, and the filter bar's start position.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  PREFERENCES_KEY,
  TOKEN_KEY,
  artifactsDir,
  fake,
  gotoApp,
  launchBrowser,
  openPage,
  preferencesJson,
  seedStorage,
} from '../harness.mjs';

/**
 * No folder name is passed, so the screenshots carry the prefix "home-controls-" in their file
 * names instead.
 */
const artifacts = artifactsDir();

/**
 * This is the form the backend must receive: eleven digits with a leading zero. The tests enter
 * the same number without the zero and with a country prefix, and both have to end up as this
 * value.
 */
const PHONE = '09121234567';
/**
 * Zero-width non-joiners are invisible in an editor, so they are stripped from the title before
 * comparing and the expected text is written without them.
 */
const ZWNJ = /\u200c/g;

/**
 * Without a viewport, `undefined` is passed on instead of an object holding an undefined field,
 * which leaves the choice to `openPage`.
 */
async function openProbe(browser, { locale = 'fa', themeMode = 'light', viewport } = {}) {
  const opened = await openPage(browser, viewport ? { viewport } : undefined);
  await seedStorage(
    opened.page,
    { [PREFERENCES_KEY]: preferencesJson({ locale, themeMode }) },
    { when: 'first-load' },
  );
  await gotoApp(opened.page, '/dev/login');
  await opened.page.getByTestId('home-composer-view').waitFor({ timeout: 30000 });
  // The pattern accepts a guest as well as a signed-in user; it only holds the test back until the
  // probe reports an account state.
  await waitForText(opened.page, 'probe-account-state', /^auth:/);
  return opened;
}

/**
 * Just the source of the pattern crosses into the page, so flags such as `i` would be lost. A
 * missing element counts as empty text and the polling goes on, which means a pattern that matches
 * the empty string would pass without the element. The returned text is read anew after the match.
 */
async function waitForText(page, testID, pattern, timeout = 15000) {
  await page.waitForFunction(
    ([id, source]) =>
      new RegExp(source).test(document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
    [testID, pattern.source],
    { timeout },
  );
  return page.getByTestId(testID).textContent();
}

/**
 * Preflights are left out, so one purchase counts as one request. The two prefixes also keep
 * unrelated calls from disturbing the checks for an exact list.
 */
const accountRequests = async () =>
  (await fake.requests()).filter(
    (entry) =>
      entry.method !== 'OPTIONS' &&
      (entry.path.startsWith('/api/v1/auth/') || entry.path.startsWith('/api/v1/credits/')),
  );

/**
 * Expects a guest. The number is typed without its zero, which the field adds, and no button
 * follows the code because the fifth digit sends it. The function returns once the probe reports
 * the user as signed in.
 */
async function signIn(page) {
  await page.getByTestId('probe-open-auth').click();
  await page.getByTestId('input-phone-number').waitFor();
  await page.getByTestId('input-phone-number').pressSequentially('9121234567');
  await page.getByTestId('btn-send-otp').click();
  await page.getByTestId('input-otp-code').waitFor();
  await page.getByTestId('input-otp-code').pressSequentially('12345');
  await waitForText(page, 'probe-account-state', /^auth:in/);
}

/**
 * Playwright gives null for an element that is not visible. The assertion turns that into a clear
 * failure here instead of a type error in a later comparison.
 */
async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is laid out');
  return found;
}

// This group has no hook that resets the fake, so each test does it first, before opening the
// probe, to start with an empty log.
describe('home controls', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });

  it('signs a guest in with phone and code through the dialog, with the requests the backend expects', async () => {
    await fake.reset();
    const { page, errors, context } = await openProbe(browser);
    assert.equal(await page.getByTestId('probe-account-state').textContent(), 'auth:guest credits:0');

    await page.getByTestId('probe-open-auth').click();
    const phone = page.getByTestId('input-phone-number');
    await phone.waitFor();
    assert.equal(
      (await page.getByTestId('auth-modal-title').textContent()).replace(ZWNJ, ''),
      'ورود یا ثبتنام',
    );
    // A first typed 9 shows as 09 at once, with the length hint.
    await phone.pressSequentially('9');
    // The hint checked next counts the added zero as well: one typed digit reads as 2 of 11.
    assert.equal(await phone.inputValue(), '09');
    assert.equal(
      await page.getByTestId('phone-validation-error').textContent(),
      'شماره تلفن باید ۱۱ رقم باشد (2/11).',
    );
    // Nine more digits after "09" make eleven, the full length, and the hint must disappear.
    await phone.pressSequentially('121234567');
    assert.equal(await phone.inputValue(), PHONE);
    assert.equal(await page.getByTestId('phone-validation-error').count(), 0);
    await page.screenshot({ path: path.join(artifacts, 'home-controls-login-phone-fa.png') });

    await page.getByTestId('btn-send-otp').click();
    const code = page.getByTestId('input-otp-code');
    await code.waitFor();
    assert.equal(await page.getByTestId('auth-modal-title').textContent(), 'کد تأیید پیامکی');
    // A second may pass between the dialog opening and this read, so 119 is accepted beside 120.
    // The number stands between directional isolates, which keep it in place within the
    // right-to-left sentence.
    assert.match(
      await page.getByTestId('resend-countdown-timer').textContent(),
      /ارسال مجدد کد \(\u2066(120|119)\u2069 ثانیه\)/,
    );
    assert.equal(await code.getAttribute('autocomplete'), 'one-time-code');
    // The test has not clicked the code field, so focus can be there only if the dialog moved it.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'input-otp-code',
    );

    // The code boxes run left to right: the first digit in the leftmost box.
    await code.pressSequentially('12');
    // Two digits are in so far. The boxes are measured now because the fifth digit sends the code
    // and the dialog then closes.
    const first = await box(page.getByTestId('otp-box-0'));
    const fifth = await box(page.getByTestId('otp-box-4'));
    assert.ok(first.x < fifth.x, 'the first box stands at the left');
    assert.equal(await page.getByTestId('otp-box-0').textContent(), '1');
    await page.screenshot({ path: path.join(artifacts, 'home-controls-login-code-fa.png') });

    // The fifth digit verifies without the button.
    await code.pressSequentially('345');
    // The anchored pattern waits for the balance too, so the check passes only after the account's
    // 25 credits have reached the probe.
    await waitForText(page, 'probe-account-state', /^auth:in credits:25$/);
    assert.equal(await page.getByTestId('probe-sign-ins').textContent(), 'sign-ins:1');
    assert.equal(await page.getByTestId('auth-modal-title').count(), 0);
    // A stored token shows that the sign-in was written to storage and not just held by the
    // running page.
    assert.ok(await page.evaluate((key) => localStorage.getItem(key), TOKEN_KEY));

    // Signing in also leads to credit requests, whose number is not the subject here, so the list
    // is narrowed to the authentication paths.
    const log = (await accountRequests()).filter((entry) => entry.path.startsWith('/api/v1/auth/'));
    // Comparing the whole list checks order and count at once: a second send, or a verification
    // sent twice, would fail it.
    assert.deepEqual(
      log.map((entry) => `${entry.method} ${entry.path} ${entry.status}`),
      ['POST /api/v1/auth/otp/send 200', 'POST /api/v1/auth/otp/verify 200'],
    );
    const [send, verify] = log;
    assert.deepEqual(send.body, { phone: PHONE });
    assert.deepEqual(verify.body, { phone: PHONE, code: '12345' });
    for (const entry of log) {
      assert.equal(entry.headers['content-type'], 'application/json');
      assert.equal(entry.headers.accept, 'application/json');
      // Both requests precede the sign-in, so there is no token to send, and the two identifying
      // headers must be absent as well.
      assert.equal(entry.headers.authorization, undefined);
      assert.equal(entry.headers['x-request-id'], undefined);
      assert.equal(entry.headers['x-installation-id'], undefined);
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows a refused code in the error box and lets the user correct it', async () => {
    await fake.reset();
    const { page, errors, context } = await openProbe(browser, { locale: 'en' });
    await page.getByTestId('probe-open-auth').click();
    // Pasted whole with a country prefix and spaces.
    await page.getByTestId('input-phone-number').fill('+98 912 123 4567');
    // The field must drop the spaces and turn the prefix 98 into a zero, which leaves the same
    // eleven digits as typing.
    assert.equal(await page.getByTestId('input-phone-number').inputValue(), PHONE);
    await page.getByTestId('btn-send-otp').click();
    const code = page.getByTestId('input-otp-code');
    await code.waitFor();
    await code.fill('11111');
    // The interface is English in this test, yet the expected message is Persian.
    await waitForText(page, 'auth-error-box', /کد واردشده نادرست است/);
    await page.screenshot({ path: path.join(artifacts, 'home-controls-login-error-en.png') });
    // A pasted code with a space is cleaned before it is cut to five digits.
    await code.fill('12 345');
    // Cutting "12 345" to five characters first would leave "12 34", four digits, and the sign-in
    // would never start. Cleaning first leaves 12345, which is sent at once.
    await waitForText(page, 'probe-account-state', /^auth:in/);
    const verifies = (await accountRequests()).filter((entry) => entry.path === '/api/v1/auth/otp/verify');
    // Exactly two verifications are expected, in order: the refused code must not be sent again
    // while it is being replaced.
    assert.deepEqual(
      verifies.map((entry) => entry.body.code),
      ['11111', '12345'],
    );
    // The refused code is answered with status 400, which is reported among the page errors. Just
    // that message is filtered out, so other errors still fail the test.
    assert.deepEqual(
      errors.filter((text) => !/status of 400/.test(text)),
      [],
    );
    await context.close();
  });

  it('shows the balance and the packs to a signed-in user and buys the selected pack once', async () => {
    await fake.reset();
    const { page, errors, context } = await openProbe(browser);
    // The purchase needs an account, and signing in through the dialog gives the one with the 25
    // credits expected below.
    await signIn(page);
    await page.getByTestId('probe-open-credits').click();
    await page.getByText('افزایش اعتبار جستجو').waitFor();
    await page.getByText('۲۵ جستجو').waitFor();
    await page.getByText('۹۹٬۰۰۰ تومان').waitFor();
    await page.screenshot({ path: path.join(artifacts, 'home-controls-credits-fa.png') });

    const buy = page.getByRole('button', { name: 'تأیید و شارژ آنلاین حساب' });
    // Both taps come in quick succession, so the second may arrive while the first purchase is
    // still under way. The count of purchases below shows whether it was ignored.
    await buy.dblclick();
    await page.getByText(/^✓ /).waitFor();
    // The balance grows from 25 to 55, which is the 30 of the pack `pkg_30` added once; a second
    // purchase would show 85.
    await page.getByText('۵۵ جستجو').waitFor();
    const log = await accountRequests();
    const balance = log.find((entry) => entry.path === '/api/v1/credits/balance');
    const packages = log.find((entry) => entry.path === '/api/v1/credits/packages');
    const purchases = log.filter((entry) => entry.path === '/api/v1/credits/purchase');
    // The balance belongs to a user and carries the token, while the list of packs is asked for
    // without one.
    assert.match(balance.headers.authorization, /^Bearer fake_tok/);
    assert.equal(packages.headers.authorization, undefined);
    assert.equal(purchases.length, 1, 'a double tap buys once');
    assert.deepEqual(purchases[0].body, { packageId: 'pkg_30' });
    assert.match(purchases[0].headers.authorization, /^Bearer fake_tok/);
    await page.screenshot({ path: path.join(artifacts, 'home-controls-credits-bought-fa.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('leads a guest from the credit sheet to the login dialog without a request', async () => {
    await fake.reset();
    const { page, context } = await openProbe(browser, { locale: 'en', themeMode: 'dark' });
    await page.getByTestId('probe-open-credits').click();
    await page.getByText('کاربر مهمان (۳ جستجوی رایگان در ماه)').waitFor();
    await page.screenshot({ path: path.join(artifacts, 'home-controls-credits-guest-en-dark.png') });
    await page.getByRole('button', { name: 'ورود به حساب جهت خرید' }).click();
    await page.getByTestId('input-phone-number').waitFor();
    // The credit sheet must be gone when the login dialog stands, so that the two are not stacked.
    assert.equal(await page.getByText('افزایش اعتبار جستجو').count(), 0);
    // The empty list covers the whole test, loading included: a guest sends neither a balance nor
    // a packs request.
    assert.deepEqual(await accountRequests(), []);
    await page.screenshot({ path: path.join(artifacts, 'home-controls-login-phone-en-dark.png') });
    await context.close();
  });

  // Four tests come from this list. Direction depends on the language alone, while the theme
  // changes what the screenshots show.
  for (const [locale, themeMode] of [
    ['fa', 'light'],
    ['fa', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ]) {
    it(`lays the composer and the filter bar out in reading direction (${locale}, ${themeMode})`, async () => {
      await fake.reset();
      const { page, errors, context } = await openProbe(browser, { locale, themeMode });
      const rtl = locale === 'fa';

      // The filter bar opens at its start: the first chip at the right end in Persian.
      const barView = page.getByTestId('probe-filter-bar');
      const bar = await box(barView);
      const firstChip = await box(barView.getByTestId('filter-chip-all'));
      const secondChip = await box(barView.getByTestId('filter-chip-literature'));
      if (rtl) {
        // Only the relative order of the two chips is checked here; the next two checks place the
        // first chip within the bar.
        assert.ok(firstChip.x > secondChip.x, 'the second chip stands left of the first');
        // With a bar from 0 to 400, the chip's right edge may reach 401, one pixel being left for
        // fractional layout, and must lie beyond 360 by the next check. A bar scrolled to its
        // wrong end fails one of the two.
        assert.ok(firstChip.x + firstChip.width <= bar.x + bar.width + 1, 'the first chip is in view');
        assert.ok(
          firstChip.x + firstChip.width > bar.x + bar.width - 40,
          'the first chip is at the right end',
        );
      } else {
        assert.ok(firstChip.x < secondChip.x, 'the second chip stands right of the first');
        assert.ok(firstChip.x < bar.x + 40, 'the first chip is at the left end');
      }
      // The label is Persian in both languages, but digits and the thousands separator follow the
      // interface.
      assert.equal(
        await barView.getByTestId('filter-chip-all').textContent(),
        rtl ? 'همه ۱۲٬۸۴۰' : 'همه 12,840',
      );
      await barView.getByTestId('filter-chip-philosophy').click();
      assert.equal(await barView.getByTestId('filter-chip-philosophy').getAttribute('aria-selected'), 'true');
      // The tap went to the full bar, so the compact one can show the chip as selected only if
      // both follow the same selection.
      const compact = page.getByTestId('probe-compact-bar').getByTestId('filter-chip-philosophy');
      assert.equal(await compact.getAttribute('aria-selected'), 'true');
      // The exact comparison also shows that the compact bar leaves the number out.
      assert.equal(await compact.textContent(), 'فلسفه');

      // The composer's actions stand at the end of the reading direction, submit outermost.
      const input = page.getByTestId('composer-input');
      await input.click();
      await input.fill('عدالت');
      // The field holds text while the boxes are taken, since `box` fails for a clear button that
      // is not on show.
      const clear = await box(page.getByTestId('btn-composer-clear'));
      const mic = await box(page.getByTestId('btn-composer-mic'));
      const submit = await box(page.getByTestId('btn-composer-submit'));
      const card = await box(page.getByTestId('composer-card'));
      if (rtl) {
        assert.ok(submit.x < mic.x && mic.x < clear.x, 'submit, voice, clear from the left');
        // The distance is measured from the card's edge and not the window's; up to 40 pixels are
        // allowed for padding.
        assert.ok(submit.x - card.x < 40, 'flush left');
      } else {
        assert.ok(clear.x < mic.x && mic.x < submit.x, 'clear, voice, submit from the left');
        assert.ok(card.x + card.width - (submit.x + submit.width) < 40, 'flush right');
      }
      // Emptying the field while it keeps its focus brings up the dropdown. This comes after the
      // measurements, which need text in the field.
      await input.fill('');
      await page.getByTestId('composer-dropdown').waitFor();
      await page.screenshot({
        path: path.join(artifacts, `home-controls-composer-${locale}-${themeMode}.png`),
        fullPage: true,
      });
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  // The mouse is driven by hand to part the press from the release. The press takes the focus from
  // the input, and a dropdown that closed at that moment would leave nothing under the pointer
  // when the button comes up.
  it('submits a dropdown row picked with the mouse although the input loses its focus first', async () => {
    await fake.reset();
    const { page, errors, context } = await openProbe(browser, { locale: 'en' });
    const input = page.getByTestId('composer-input');
    await input.click();
    await input.fill('regret');
    await page.getByTestId('btn-composer-submit').click();
    // This first submit also gives the list of recent searches its entry for the last part of the
    // test.
    await waitForText(page, 'probe-last-submit', /^regret$/);

    await input.click();
    await input.fill('');
    const row = page.getByTestId('suggestion-item-sug_growth_failure');
    await row.waitFor();
    // Hold the button down a while, as a slow tap does, before releasing it.
    const target = await box(row);
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2);
    await page.mouse.down();
    // Holding for 400 milliseconds gives a dropdown that closes on lost focus the time to do so
    // before the release.
    await page.waitForTimeout(400);
    await page.mouse.up();
    await waitForText(page, 'probe-last-submit', /^Why do companies fail after rapid growth\?$/);
    // The submitted text must also replace what stood in the field, which was empty before the row
    // was picked.
    assert.equal(await input.inputValue(), 'Why do companies fail after rapid growth?');

    // The recent search submitted first is offered again, and a quick click on it submits it.
    await input.click();
    await page.getByTestId('dropdown-recent-searches-section').waitFor();
    await page.screenshot({ path: path.join(artifacts, 'home-controls-dropdown-recent-en.png') });
    // The section headers read in order: icon, then title.
    const icon = await box(page.getByTestId('dropdown-suggestions-section').locator('svg').first());
    const title = await box(page.getByTestId('dropdown-suggestions-section').getByText('Suggestions'));
    // Being left of the title is not enough: the 40 pixel limit also fails an icon pushed to the
    // far side of the header.
    assert.ok(icon.x < title.x && title.x - icon.x < 40, 'the sparkle stands just before the title');
    // Rows count from zero with the newest first. The suggestion picked last is row 0, so "regret"
    // has moved to row 1.
    await page.getByTestId('recent-search-item-1').click();
    await waitForText(page, 'probe-last-submit', /^regret$/);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
