// The steps that open each sheet and dialog over a route, shared by the suites that judge them:
// each waits for what shows the layer is open, then for its drawing to come to rest.
import { settledPage } from './harness.mjs';

const SHORT = 15000;
// The results sheets wait on the backend's answer as well.
const LONG = 30000;

/** The home screen's sources panel, its categories drawn. */
export async function openSourcesPanel(page) {
  await page.getByTestId('btn-open-sources-panel').click();
  await page.getByTestId('source-category-card-poetry').waitFor({ timeout: SHORT });
  await settledPage(page);
}

/** The side drawer, open until the given test id shows. */
export async function openSideDrawer(page, shows = 'btn-drawer-open-settings') {
  await page.getByTestId('btn-header-menu').click();
  await page.getByTestId(shows).waitFor({ timeout: SHORT });
  await settledPage(page);
}

/** The results screen's browse filter sheet. */
export async function openBrowseSheet(page) {
  await page.getByTestId('btn-open-browse-filters').click();
  await page.getByTestId('browse-filter-sheet').waitFor({ timeout: LONG });
  await settledPage(page);
}

/** The results screen's summary, open until the given test id shows (its text, or its error). */
export async function openSummary(page, shows = 'magic-summary-content') {
  await page.getByTestId('btn-magic-summary').click();
  await page.getByTestId(shows).waitFor({ timeout: LONG });
  await settledPage(page);
}

/** The share studio, opened by the given share button, its card drawn. */
export async function openShareStudio(page, button) {
  await button.click();
  await page.getByTestId('share-card-preview').waitFor({ timeout: SHORT });
  await settledPage(page);
}

/** Settings' credit sheet, its packs listed. */
export async function openCreditPacks(page) {
  await page.getByTestId('btn-settings-credits').click();
  await page.getByRole('radio').first().waitFor({ timeout: SHORT });
  await settledPage(page);
}

/** Settings' reset dialog. */
export async function openResetDialog(page) {
  await page.getByTestId('btn-settings-reset-data').click();
  await page.getByTestId('modal-confirm-reset').waitFor({ timeout: SHORT });
  await settledPage(page);
}

/** The sign-in dialog opened from settings, open until the given test id shows. */
export async function openSignIn(page, shows = 'auth-modal') {
  await page.getByTestId('btn-settings-login').click();
  await page.getByTestId(shows).waitFor({ timeout: SHORT });
  await settledPage(page);
}

/** The sign-in dialog at its code step, a phone number sent. */
export async function openSignInCodeStep(page) {
  await page.getByTestId('btn-settings-login').click();
  await page.getByTestId('input-phone-number').fill('09121234567');
  await page.getByTestId('btn-send-otp').click();
  await page.getByTestId('input-otp-code').waitFor({ timeout: SHORT });
  await settledPage(page);
}
