// Double taps and key repeats on the controls that send: each sends its request once, and each
// share, copy and save hands its content to the browser once.
//
// The cases run in groups, one test file each (e2e/tests/robust-repeats-*.test.mjs), side by side.
import assert from 'node:assert/strict';
import { after, before, beforeEach, it } from 'node:test';

import { APP_URL, fake, gotoApp, launchBrowser, openPage, settledPage } from './harness.mjs';

/**
 * The localStorage entry `withToken` fills, so that a page starts signed in without going through
 * the dialog.
 */
const TOKEN_KEY = '@qirvo_auth_token_v2';
const PHONE = '09121234567';
const QUESTION = 'حافظ درباره عشق چه می‌گوید؟';

/**
 * Polls the fake backend's log until two reads in a row have the same length, so a late second
 * request still gets counted. Lengths 3, 5, 5 return on the third read, about 600 ms in. Starting
 * from -1 means even an empty log is read twice. After 20 rounds, about 6 s, it returns the log as
 * it then stands.
 */
async function settledLog() {
  let last = -1;
  for (let i = 0; i < 20; i += 1) {
    const log = await fake.requests();
    if (log.length === last) return log;
    last = log.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return fake.requests();
}

/**
 * Counts by exact method and path, whatever the status: a refused second request still counts as a
 * second one.
 */
const count = (log, method, path) => log.filter((e) => e.method === method && e.path === path).length;

/**
 * The init script runs in the page before the app's own scripts, on every document load, so the
 * key is passed in as an argument rather than closed over. The sessionStorage mark limits the
 * seeding to the first load in a tab: a token the app has since changed or removed is not put back
 * by a reload.
 */
async function withToken(browser) {
  const opened = await openPage(browser);
  await opened.context.addInitScript((key) => {
    if (sessionStorage.getItem('__seeded') === '1') return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem(key, 'fake_tok_repeats');
  }, TOKEN_KEY);
  return opened;
}

/**
 * Stops with the number filled in and no code asked for, so the send-code case can make the double
 * tap itself.
 */
async function openSignIn(page) {
  await gotoApp(page, '/settings');
  await page.getByTestId('btn-settings-login').click();
  await page.getByTestId('input-phone-number').fill(PHONE);
}

/**
 * No verify button is pressed: filling in the fifth digit is enough to send the code. Waiting for
 * the dialog to be detached, and not just for the logout button, keeps the caller's next click
 * from meeting a dialog that is still closing.
 */
async function signIn(page) {
  await openSignIn(page);
  await page.getByTestId('btn-send-otp').click();
  await page.getByTestId('input-otp-code').fill('12345');
  await page.getByTestId('btn-settings-logout').waitFor({ timeout: 15000 });
  await page.getByTestId('auth-modal').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Counts what the page hands to the browser: share-sheet calls (files or text), clipboard writes
 * and file downloads. `sheet` sets how the share sheet answers: 'open' takes files and closes a
 * moment later, 'refuses' throws on files (so the card's text goes out instead), 'none' is a
 * browser without one.
 */
function counting(sheet) {
  // Returns an opener of the same shape as `withToken`, so a case can name it as its `opened`. The
  // wrappers go in before the app runs, which matters if the app keeps a reference to any of these
  // functions.
  return async (browser) => {
    const opened = await withToken(browser);
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: APP_URL });
    // Runs anew for each document, so a full page load starts the record empty; the counts cover
    // the document the page is on when they are read.
    await opened.context.addInitScript((mode) => {
      const handed = { fileShares: [], textShares: [], copies: [], downloads: [] };
      window.__handed = handed;
      if (mode === 'none') {
        // Own properties on `navigator` hide whatever the browser itself offers, so each mode
        // behaves the same whether or not the browser has a share sheet.
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
        Object.defineProperty(navigator, 'canShare', { value: undefined, configurable: true });
      } else {
        Object.defineProperty(navigator, 'canShare', {
          configurable: true,
          // Says yes to files in the 'refuses' mode too, so the refusal comes only from the share
          // call itself, after the page has been told that files are fine.
          value: (data) => !!data && (Array.isArray(data.files) || typeof data.text === 'string'),
        });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Each call is recorded before it is answered, so a refused file share still counts as
          // one. One call makes one entry however many files it carries, their names joined by
          // commas.
          value: async (data) => {
            if (Array.isArray(data?.files)) {
              handed.fileShares.push(data.files.map((file) => file.name).join(','));
              if (mode === 'refuses') throw new DOMException('refused', 'NotAllowedError');
            } else handed.textShares.push(`${data?.title ?? ''}|${data?.text ?? ''}`);
            // The sheet stays open a moment, as a person would take to pick a target.
            await new Promise((resolve) => setTimeout(resolve, 300));
          },
        });
      }
      // Bound to the clipboard because the native method throws when called without its object.
      // Where the page has no clipboard API, nothing is wrapped.
      const write = navigator.clipboard?.writeText?.bind(navigator.clipboard);
      if (write) {
        navigator.clipboard.writeText = (text) => {
          handed.copies.push(text);
          return write(text);
        };
      }
      // The older way to copy counts in the same list as `writeText`, so a tap that used both
      // would show as two copies. The selection is read before the real command runs, and an entry
      // is added even if it is empty, since it is mainly the number of entries that is checked.
      const exec = document.execCommand.bind(document);
      document.execCommand = (command, ...rest) => {
        if (command === 'copy') handed.copies.push(document.getSelection()?.toString() ?? '');
        return exec(command, ...rest);
      };
      // `click` is inherited from HTMLElement, and assigning it here gives anchors a version of
      // their own while other elements keep theirs. Only clicks made from script on a link with a
      // download name are counted. It has to be a `function`, as `this` is the link.
      const click = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function countedClick() {
        if (this.download) handed.downloads.push(this.download);
        return click.call(this);
      };
    }, sheet);
    return opened;
  };
}

/**
 * Brings back a copy of the record as it is at this moment; later hand-overs need another call.
 */
const handedOf = (page) => page.evaluate(() => window.__handed);

/** Checks the counts given, and that no other kind of hand-over happened. */
function handsOver(expected) {
  // Kinds not named are expected to be zero, and all four are compared together: `handsOver({
  // copies: 1 })` also fails if the same tap shared a text or saved a file. The last assertion
  // needs the studio open, so this check suits only cases that end in it.
  return async (_log, page) => {
    const handed = await handedOf(page);
    const counts = Object.fromEntries(Object.entries(handed).map(([kind, list]) => [kind, list.length]));
    const want = { fileShares: 0, textShares: 0, copies: 0, downloads: 0, ...expected };
    assert.deepEqual(counts, want, JSON.stringify(handed).slice(0, 2000));
    assert.equal(await page.getByTestId('share-sheet-container').count(), 1, 'one studio open');
  };
}

/**
 * Opens the studio with a single click, so the only repeat in the case is the one on the control
 * under test.
 */
async function resultsStudio(page) {
  await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
  const share = page.locator('[data-testid^="share-btn-"]').first();
  await share.waitFor({ timeout: 60000 });
  await share.click();
  await page.getByTestId('share-card-preview').waitFor({ timeout: 15000 });
}

async function probeStudio(page, fixture) {
  await gotoApp(page, '/dev/share');
  await page.getByTestId(`dev-share-open-${fixture}`).click();
  await page.getByTestId('share-card-preview').waitFor({ timeout: 15000 });
  await page.evaluate(() => document.fonts.ready);
}

/** A key held down on a control: the first press, then the keyboard's own repeats. */
async function holdEnter(page, testId) {
  // Pressing a key down again without letting it up gives keydown events marked as repeats. The
  // control gets one press and three repeats, 40 ms apart, then a single key-up.
  await page.getByTestId(testId).focus();
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.down('Enter');
    await page.waitForTimeout(40);
  }
  await page.keyboard.up('Enter');
}

/**
 * Waits for the studio's toast, then a little longer for a second run to show itself. A second
 * run leaves no mark of its own until it hands something over, so this pause is one run's time.
 */
async function studioSettled(page) {
  await page.getByTestId('share-studio-toast').waitFor({ timeout: 30000 });
  await page.waitForTimeout(2500);
}

/**
 * A case has `opened` to make its page, `act` to do the repeat, and either `method` with `path`,
 * expected once in the log, or a `check` that replaces that count. Order matters, because `GROUPS`
 * cuts this list by position: a case put in before the last group moves its neighbours into
 * another test file. Names must be unique, because `repeatsSuite` looks cases up by name and would
 * run the first match twice.
 */
const CASES = [
  {
    name: 'the question submit, tapped twice',
    method: 'POST',
    path: '/api/v1/search',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('composer-input').fill(QUESTION);
      await page.getByTestId('btn-composer-submit').dblclick();
      await page.getByTestId('qirvo-results-screen').waitFor({ timeout: 30000 });
    },
  },
  {
    // Enter in the question box starts a new line; the send button takes the keyboard's repeats.
    name: 'the question, Enter repeated on the send button',
    method: 'POST',
    path: '/api/v1/search',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, '/');
      await page.getByTestId('composer-input').fill(QUESTION);
      await page.getByTestId('btn-composer-submit').focus();
      // Three complete presses, each with its own key-up, unlike `holdEnter`. They go to whatever
      // has the focus at the time, so the later ones may arrive while the screen is changing.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter');
      await page.getByTestId('qirvo-results-screen').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'send code, tapped twice',
    method: 'POST',
    path: '/api/v1/auth/otp/send',
    // No token is seeded, because the case starts from the sign-in button in settings.
    opened: (browser) => openPage(browser),
    act: async (page) => {
      await openSignIn(page);
      await page.getByTestId('btn-send-otp').dblclick();
      await page.getByTestId('input-otp-code').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'verify, tapped twice on the last digit',
    method: 'POST',
    path: '/api/v1/auth/otp/verify',
    opened: (browser) => openPage(browser),
    act: async (page) => {
      await openSignIn(page);
      await page.getByTestId('btn-send-otp').click();
      // Four digits are filled in at once and the fifth is typed as a real key, which can set off
      // the verification by itself. The double tap then adds two more triggers, and still one
      // request may go out.
      await page.getByTestId('input-otp-code').fill('1234');
      const verify = page.getByTestId('btn-verify-otp');
      await page.getByTestId('input-otp-code').press('5');
      // The dialog may already be closing after the last digit. `isVisible` does not wait, and a
      // tap that finds the button gone is let pass, since the request count is what decides the
      // case.
      if (await verify.isVisible().catch(() => false))
        await verify.dblclick({ timeout: 2000 }).catch(() => {});
      await page.getByTestId('btn-settings-logout').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'buy, tapped twice',
    method: 'POST',
    path: '/api/v1/credits/purchase',
    opened: (browser) => openPage(browser),
    act: async (page) => {
      await signIn(page);
      await page.getByTestId('btn-settings-credits').click();
      const buy = page.getByRole('button', { name: 'تأیید و شارژ آنلاین حساب' });
      await buy.waitFor({ timeout: 15000 });
      // The sheet's own calls are finished first, so both taps land on a button that has stopped
      // changing.
      await settledPage(page, { log: true });
      await buy.dblclick();
    },
  },
  {
    name: 'save on a result card, tapped twice',
    method: 'POST',
    path: '/api/v1/me/saved',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
      const bookmark = page.locator('[data-testid^="bookmark-btn-"]').first();
      await bookmark.waitFor({ timeout: 60000 });
      await bookmark.dblclick();
    },
    // A double tap saves: the second tap neither sends a second save nor takes the first back.
    check: async (log, page) => {
      assert.equal(count(log, 'POST', '/api/v1/me/saved'), 1, 'one save sent');
      // Matched by prefix, so a removal that names the item further along the path is caught too.
      const removals = log.filter((e) => e.method === 'DELETE' && e.path.startsWith('/api/v1/me/saved'));
      assert.deepEqual(removals, [], 'no removal sent');
      const first = page.locator('[data-testid^="bookmark-btn-"]').first();
      // Covers what the log cannot show: a second tap that undid the save on the screen alone
      // would send nothing.
      assert.equal(await first.locator('[data-testid="bookmark-glyph-saved"]').count(), 1, 'shown saved');
    },
  },
  {
    name: 'save in the reader, tapped twice',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, '/source/psg_golestan_001');
      const save = page.getByTestId('btn-header-save');
      await save.waitFor({ timeout: 60000 });
      await save.dblclick();
    },
    check: async (log, page) => {
      assert.equal(count(log, 'POST', '/api/v1/me/saved'), 1, 'one save sent');
      const removals = log.filter((e) => e.method === 'DELETE' && e.path.startsWith('/api/v1/me/saved'));
      assert.deepEqual(removals, [], 'no removal sent');
      // The device's own copy is checked as well, since a second tap could drop the passage there
      // without any request. With nothing stored, the match runs on an empty string and fails as
      // an assertion.
      const stored = await page.evaluate(() => localStorage.getItem('@qirvo_saved_items_v2'));
      assert.match(stored ?? '', /psg_golestan_001/, 'kept on the device');
    },
  },
  {
    name: 'load more, tapped twice',
    opened: withToken,
    act: async (page) => {
      await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
      await page.locator('[data-testid^="bookmark-btn-"]').first().waitFor({ timeout: 60000 });
      const loadMore = page.getByTestId('btn-load-more-results');
      let lastBox = '';
      // Scrolling to the button can make the list above it draw and push it away, so this repeats
      // until its box is the same twice running: y of 900, 700, 700 stops in the third round. It
      // also stops when the button is gone or has no box, and after 20 rounds at most.
      for (let i = 0; i < 20 && (await loadMore.count()) > 0; i += 1) {
        await loadMore.scrollIntoViewIfNeeded();
        await settledPage(page);
        const box = JSON.stringify(await loadMore.boundingBox({ timeout: 1000 }).catch(() => null));
        if (box === 'null' || box === lastBox) break;
        lastBox = box;
      }
      // The button may vanish when the next page arrives by scrolling alone, so a failed tap is
      // let pass; the check still demands at least one request with a cursor.
      if ((await loadMore.count()) > 0) await loadMore.dblclick({ timeout: 2000 }).catch(() => undefined);
      await settledPage(page, { log: true });
    },
    // Each next page is asked for once: no cursor goes out twice.
    check: (log) => {
      // First-page searches carry no cursor and are left out. Several next pages are fine as long
      // as they differ: cursors a, b give 2 of 2, while a, a give 1 of 2 and fail.
      const cursors = log
        .filter((e) => e.method === 'POST' && e.path === '/api/v1/search' && e.body?.cursor)
        .map((e) => e.body.cursor);
      assert.ok(cursors.length >= 1, 'a next page was asked for');
      assert.equal(new Set(cursors).size, cursors.length);
    },
  },
  {
    name: 'share on a result card, tapped twice',
    opened: counting('open'),
    act: async (page) => {
      await gotoApp(page, `/results?q=${encodeURIComponent(QUESTION)}`);
      const share = page.locator('[data-testid^="share-btn-"]').first();
      await share.waitFor({ timeout: 60000 });
      await share.dblclick();
      await page.getByTestId('share-card-preview').waitFor({ timeout: 15000 });
    },
    // Opening the studio hands nothing over yet; it opens once.
    check: handsOver({}),
  },
  {
    name: 'share in the reader, tapped twice',
    opened: counting('open'),
    act: async (page) => {
      await gotoApp(page, '/source/psg_golestan_001');
      const share = page.getByTestId('btn-header-share');
      await share.waitFor({ timeout: 60000 });
      await share.dblclick();
      await page.getByTestId('share-card-preview').waitFor({ timeout: 15000 });
    },
    check: handsOver({}),
  },
  {
    name: 'copy with source attribution, tapped twice',
    opened: counting('open'),
    act: async (page) => {
      await resultsStudio(page);
      await page.getByTestId('btn-tab-text').click();
      await page.getByTestId('btn-copy-share-text').dblclick();
      await studioSettled(page);
    },
    check: handsOver({ copies: 1 }),
  },
  {
    name: 'copy the citation in the reader, tapped twice',
    opened: counting('open'),
    act: async (page) => {
      await gotoApp(page, '/source/psg_golestan_001');
      const copy = page.getByTestId('btn-top-copy-citation');
      await copy.waitFor({ timeout: 60000 });
      await copy.dblclick();
      // There is no studio toast to wait for here, so a fixed pause of the length `studioSettled`
      // uses gives a second copy time to show.
      await page.waitForTimeout(2500);
    },
    // Counts the copies directly instead of through `handsOver`, which would also want a studio
    // open.
    check: async (_log, page) => {
      const handed = await handedOf(page);
      assert.equal(handed.copies.length, 1, JSON.stringify(handed.copies));
    },
  },
  {
    name: 'save the card image, tapped twice',
    opened: counting('open'),
    act: async (page) => {
      await resultsStudio(page);
      // `resultsStudio` does not wait for the fonts as `probeStudio` does, so it is done here
      // before the image is saved.
      await page.evaluate(() => document.fonts.ready);
      // One save makes two hand-overs where files can be shared: the download and the share sheet.
      await page.getByTestId('btn-download-canvas').dblclick();
      await studioSettled(page);
    },
    check: handsOver({ downloads: 1, fileShares: 1 }),
  },
  {
    name: 'save the card image in a browser without a share sheet, tapped twice',
    opened: counting('none'),
    act: async (page) => {
      await probeStudio(page, 'short');
      await page.getByTestId('btn-download-canvas').dblclick();
      await studioSettled(page);
    },
    check: handsOver({ downloads: 1 }),
  },
  {
    name: 'save the card image where the share sheet refuses files, tapped twice',
    opened: counting('refuses'),
    act: async (page) => {
      await probeStudio(page, 'short');
      await page.getByTestId('btn-download-canvas').dblclick();
      await studioSettled(page);
    },
    // The refused file gives way to the cited text, once.
    check: async (log, page) => {
      // `handsOver` returns the check, so it is called at once with the case's own arguments and
      // more can be asserted after it.
      await handsOver({ downloads: 1, fileShares: 1, textShares: 1 })(log, page);
      const [text] = (await handedOf(page)).textShares;
      // Text shares are recorded as title, bar, text: the title must be exactly this one and the
      // text must open with a quotation mark.
      assert.match(text, /^Qirvo Citation\|«/);
    },
  },
  {
    name: 'save all slides, tapped twice',
    opened: counting('open'),
    act: async (page) => {
      await probeStudio(page, 'long');
      await page.getByTestId('btn-download-all-slides').dblclick();
      await studioSettled(page);
    },
    // Each of the three pages goes out once, in order.
    check: async (log, page) => {
      await handsOver({ downloads: 3, fileShares: 3 })(log, page);
      // The list is in order of saving, so this fails on a wrong order as well as on a wrong name.
      assert.deepEqual((await handedOf(page)).downloads, [
        'qirvo-psg_long_003-1-of-3.png',
        'qirvo-psg_long_003-2-of-3.png',
        'qirvo-psg_long_003-3-of-3.png',
      ]);
    },
  },
  {
    name: 'copy with source attribution, Enter held on the button',
    opened: counting('open'),
    act: async (page) => {
      await resultsStudio(page);
      await page.getByTestId('btn-tab-text').click();
      await holdEnter(page, 'btn-copy-share-text');
      await studioSettled(page);
    },
    check: handsOver({ copies: 1 }),
  },
  {
    name: 'save all slides, Enter held on the button',
    opened: counting('open'),
    act: async (page) => {
      await probeStudio(page, 'long');
      await holdEnter(page, 'btn-download-all-slides');
      await studioSettled(page);
    },
    check: handsOver({ downloads: 3, fileShares: 3 }),
  },
  {
    name: 'save all slides in a browser without a share sheet, tapped twice',
    opened: counting('none'),
    act: async (page) => {
      await probeStudio(page, 'long');
      await page.getByTestId('btn-download-all-slides').dblclick();
      await studioSettled(page);
    },
    check: handsOver({ downloads: 3 }),
  },
];

// The cases of each test file, by name; together they are every case above.
export const GROUPS = {
  requests: CASES.slice(0, 8).map((kase) => kase.name),
  'studio-copies': CASES.slice(8, 12).map((kase) => kase.name),
  'studio-images': CASES.slice(12).map((kase) => kase.name),
};

/** The title and body of the suite of one of `GROUPS`, each case a test of its own. */
export function repeatsSuite(group) {
  // Found again by name, in the group's order. Nothing is registered until the returned body is
  // called, so the caller decides where the suite is declared.
  const cases = GROUPS[group].map((name) => CASES.find((kase) => kase.name === name));
  return [
    `controls that send, tapped twice: ${group}`,
    () => {
      // One browser serves the whole group, while each case opens a page of its own in it.
      let browser;
      before(async () => {
        browser = await launchBrowser();
      });
      after(async () => {
        await browser?.close();
      });
      beforeEach(async () => {
        // The counts are taken over the whole log, so requests from an earlier case must not be in
        // it.
        await fake.reset();
      });

      for (const kase of cases) {
        it(`${kase.name}: sends once`, async () => {
          const { page, errors, context } = await kase.opened(browser);
          await kase.act(page);
          // Both taps handled: the calls they made answered and the screen at rest.
          await settledPage(page, { log: true });
          // Read only after the page has settled, then polled until it stops growing, so a second
          // request sent late is not missed.
          const log = await settledLog();
          if (kase.check) await kase.check(log, page);
          else assert.equal(count(log, kase.method, kase.path), 1, `one ${kase.method} ${kase.path}`);
          assert.equal(await page.getByTestId('app-error-boundary-screen').count(), 0);
          assert.deepEqual(errors, []);
          // Not reached when an assertion fails; closing the browser after the group then ends the
          // context.
          await context.close();
        });
      }
    },
  ];
}
