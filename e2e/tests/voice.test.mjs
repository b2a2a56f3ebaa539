/*
 * Drives the voice page at /dev/voice in a real Chromium and checks both what the page shows and
 * what reaches the fake backend. One browser serves both tests, while each test resets the fake,
 * opens its own context and grants the microphone before loading the page. The first test records,
 * stops and decodes the audio found in the fake's request log; the second cancels and checks that
 * the capture track ends and no transcription request is logged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../browser.mjs';
import { APP_URL, FAKE_URL, fake, gotoApp, openPage, settledPage } from '../harness.mjs';

// Chromium's fake capture device plays a steady tone, and the fake prompt accepts the microphone,
// so the browser's own recorder runs without hardware or a person to click "Allow".
const MEDIA_ARGS = ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'];

/**
 * The last word holds a zero-width non-joiner, so the exact comparison below also fails if that
 * invisible character is lost on the way.
 */
const TRANSCRIPT = 'مولانا درباره عشق چه می‌گوید؟';
// Every WebM file begins with the EBML header 1A 45 DF A3.
const WEBM_MAGIC = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);

async function seedTranscript(transcript) {
  const res = await fetch(`${FAKE_URL}/__fake/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ transcript }),
  });
  assert.ok(res.ok, `seeding the transcript answered ${res.status}`);
}

/** Waits until the element's text equals (`is`), holds (`has`) or differs from (`not`) a value. */
async function waitForText(page, id, { is, has, not }, timeout = 30000) {
  // The predicate runs inside the page and can't see this function's variables, so the id and the
  // wanted values travel as its argument. When several conditions are given, `is` wins over `has`,
  // and `has` over `not`.
  await page.waitForFunction(
    (want) => {
      const text = document.querySelector(`[data-testid="${want.id}"]`)?.textContent ?? null;
      // A missing element keeps the wait going; otherwise null would count as differing from `not`
      // and end it at once.
      if (text === null) return false;
      if (want.is !== undefined) return text === want.is;
      if (want.has !== undefined) return text.includes(want.has);
      return text !== want.not;
    },
    { id, is, has, not },
    { timeout },
  );
  return page.getByTestId(id).textContent();
}

describe('voice input on the web build', () => {
  let browser;
  before(async () => {
    // The fake microphone is set by launch flags, so it belongs to the whole browser and can't be
    // added later for one context.
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS, ...MEDIA_ARGS],
      headless: true,
    });
  });
  after(async () => {
    await browser?.close();
  });

  it('sends a recording of the fallback recorder to the backend as base64 when no model key is set', async () => {
    await fake.reset();
    await seedTranscript(TRANSCRIPT);
    const { page, errors, context } = await openPage(browser);
    await context.grantPermissions(['microphone'], { origin: APP_URL });
    await gotoApp(page, '/dev/voice');
    await page.getByTestId('dev-voice-start').click();
    assert.equal(await waitForText(page, 'dev-voice-status', { is: 'recording' }), 'recording');
    // The one-second ticker has counted two seconds of audio.
    const duration = await waitForText(page, 'dev-voice-duration', { has: '00:02' }, 10000);
    // The time may be wrapped in U+2066 and U+2069, the invisible marks that isolate left-to-right
    // text, which is why the wait uses `has` and not `is`.
    assert.match(duration, /^\u2066?00:02\u2069?$/);

    await page.getByTestId('dev-voice-stop').click();
    const result = await waitForText(page, 'dev-voice-result', { not: 'none' });
    assert.equal(result, `text:${TRANSCRIPT}`);
    // Read once without waiting, so the page must be idle again by the time the result appears.
    assert.equal(await page.getByTestId('dev-voice-status').textContent(), 'idle');
    assert.equal(await page.getByTestId('dev-voice-error').textContent(), '');

    const log = await fake.requests();
    const calls = log.filter((r) => r.method === 'POST' && r.path === '/api/v1/voice/transcribe');
    assert.equal(calls.length, 1, 'one transcription request');
    const [call] = calls;
    assert.equal(call.status, 200);
    assert.equal(call.body.mimeType, 'audio/webm', 'the recorder’s real container type is sent');
    // Checked before decoding because Buffer.from skips characters outside the alphabet without an
    // error; a "data:" prefix would fail here on its colon.
    assert.match(call.body.audioBase64, /^[A-Za-z0-9+/]+={0,2}$/);
    const audio = Buffer.from(call.body.audioBase64, 'base64');
    assert.ok(audio.length > 1000, `two seconds of audio, not ${audio.length} bytes`);
    assert.deepEqual(audio.subarray(0, 4), WEBM_MAGIC);
    assert.match(call.headers['x-request-id'], /^req_/);
    assert.ok(call.headers['x-installation-id'], 'sent through the discovery client');
    assert.deepEqual(
      log.filter((r) => r.path.startsWith('/gemini')),
      [],
      'without a model key nothing reaches the model proxy',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('sends nothing when a recording is cancelled, and releases the microphone', async () => {
    await fake.reset();
    const { page, errors, context } = await openPage(browser);
    await context.grantPermissions(['microphone'], { origin: APP_URL });
    // Count the live capture tracks the page holds.
    await page.addInitScript(() => {
      // Bound to its owner, since the browser rejects getUserMedia when it is called detached from
      // mediaDevices.
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      window.__liveTracks = [];
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await original(constraints);
        window.__liveTracks.push(...stream.getTracks());
        return stream;
      };
    });
    await gotoApp(page, '/dev/voice');
    await page.getByTestId('dev-voice-start').click();
    await waitForText(page, 'dev-voice-status', { is: 'recording' });
    // This count of one also gives the later check its meaning, as `every` is true for an empty
    // list.
    assert.equal(
      await page.evaluate(() => window.__liveTracks.filter((t) => t.readyState === 'live').length),
      1,
    );

    await page.getByTestId('dev-voice-cancel').click();
    await waitForText(page, 'dev-voice-status', { is: 'idle' });
    await page.waitForFunction(() => window.__liveTracks.every((t) => t.readyState === 'ended'), null, {
      timeout: 5000,
    });
    // A stop after the cancel has no recording to stop.
    await page.getByTestId('dev-voice-stop').click();
    // Settling first gives a late request time to show up before its absence is asserted.
    await settledPage(page, { log: true });
    assert.equal(await page.getByTestId('dev-voice-result').textContent(), 'none');
    const calls = (await fake.requests()).filter((r) => r.path === '/api/v1/voice/transcribe');
    assert.deepEqual(calls, []);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
