// Checks the fake backend end to end over HTTP: every endpoint once, the wire shapes its replies
// must keep, paging, filters, credits, and the control API (log, overrides, reset).
//   node e2e/fake-backend/selftest.mjs
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { startFakeBackend } from './server.mjs';

/**
 * The list works in two directions: checkItem refuses a kind that is not in it, and the spread
 * check below wants the corpus to use each one. A new kind therefore needs at least one passage
 * that carries it.
 */
const RELATIONSHIPS = [
  'directly_relevant',
  'another_perspective',
  'historical_precedent',
  'practical_framework',
  'contrasting_view',
  'related_concept',
  'primary_source',
  'further_reading',
];
/**
 * The credits check looks for this inside the 429 message, so the server may put other words
 * around it.
 */
const QUOTA_TEXT = 'quota exhausted';

// --- the wire records, checked the way the app's validation reads them --------------------------

function expectText(record, field, where) {
  // `where` builds the path shown on failure, such as results[3].titleFa. A missing field fails as
  // well, since its type is undefined.
  assert.equal(typeof record[field], 'string', `${where}.${field} must be text`);
}
/**
 * The `in` test separates absence from null: an absent field passes, but a null one fails because
 * typeof null is "object".
 */
function expectOptionalText(record, field, where) {
  if (field in record)
    assert.equal(typeof record[field], 'string', `${where}.${field} must be absent or text`);
}
/**
 * Looser than expectOptionalText: absent, null and a number all pass, but a number sent as text
 * fails.
 */
function expectNullableNumber(record, field, where) {
  if (field in record && record[field] !== null)
    assert.equal(typeof record[field], 'number', `${where}.${field}`);
}
function expectNullableText(record, field, where) {
  if (field in record && record[field] !== null)
    assert.equal(typeof record[field], 'string', `${where}.${field}`);
}

/**
 * Only the fields named here are looked at, so extras such as bookMetadata or authorProfile pass
 * through unchecked. The `where` default serves single items; checkSearchResponse passes the
 * position in the list instead.
 */
function checkItem(item, where = 'item') {
  for (const field of [
    'id',
    'sourceType',
    'titleFa',
    'titleEn',
    'creatorFa',
    'creatorEn',
    'excerptFa',
    'excerptEn',
  ]) {
    expectText(item, field, where);
  }
  for (const field of [
    'workFa',
    'workEn',
    'date',
    'coverImage',
    'whyItRelatesFa',
    'whyItRelatesEn',
    'provenanceFa',
    'provenanceEn',
    'originalLanguage',
    'contextFa',
    'contextEn',
  ]) {
    expectOptionalText(item, field, where);
  }
  assert.ok(RELATIONSHIPS.includes(item.relationship), `${where}.relationship ${item.relationship}`);
  if ('imageType' in item) assert.ok(['cover', 'portrait'].includes(item.imageType), `${where}.imageType`);
  if ('verificationStatus' in item) {
    assert.ok(['unverified', 'machine_verified', 'human_verified'].includes(item.verificationStatus));
  }
  // An item may come without capabilities, but once they are there all five flags must be
  // booleans. accessActions may still be missing, as happens for works whose access is 'defaults'.
  if ('capabilities' in item) {
    for (const flag of ['canSave', 'canShare', 'canOpenCanonicalSource', 'hasAudio', 'hasTranslation']) {
      assert.equal(typeof item.capabilities[flag], 'boolean', `${where}.capabilities.${flag}`);
    }
    for (const action of item.capabilities.accessActions ?? []) {
      assert.ok(['publisher', 'library', 'store', 'web', 'other'].includes(action.kind));
      assert.equal(typeof action.url, 'string');
      assert.ok(Object.values(action.label).every((text) => typeof text === 'string'));
    }
  }
}

/**
 * Checks the envelope and then each item, so one bad item fails the whole reply and is named by
 * its index.
 */
function checkSearchResponse(reply) {
  expectText(reply, 'query', 'response');
  assert.ok(Array.isArray(reply.results), 'results must be a list');
  reply.results.forEach((item, i) => checkItem(item, `results[${i}]`));
  expectNullableNumber(reply, 'totalCount', 'response');
  expectNullableText(reply, 'nextCursor', 'response');
  expectNullableText(reply, 'searchSessionId', 'response');
  expectOptionalText(reply, 'filterMode', 'response');
  expectOptionalText(reply, 'requestId', 'response');
  // pageInfo may be null or absent. When it is present, its size, its two flags and its running
  // count are required, while its cursor and total may be null or left out.
  if (reply.pageInfo !== null && reply.pageInfo !== undefined) {
    const info = reply.pageInfo;
    assert.equal(typeof info.pageSize, 'number');
    assert.equal(typeof info.hasMore, 'boolean');
    assert.equal(typeof info.isComplete, 'boolean');
    assert.equal(typeof info.acceptedCountSoFar, 'number');
    expectNullableText(info, 'nextCursor', 'pageInfo');
    expectNullableNumber(info, 'totalCount', 'pageInfo');
  }
}

/**
 * Categories need all their texts, but itemsCount is optional. Sources need only their ids, titles
 * and creator names; a source without a cover is normal, because buildCatalog sends covers only
 * for works of that image kind.
 */
function checkCatalog(catalog) {
  assert.ok(Array.isArray(catalog.categories) && Array.isArray(catalog.sources));
  assert.equal(typeof catalog.totalSourcesCount, 'number');
  assert.equal(typeof catalog.activeSourcesCount, 'number');
  for (const category of catalog.categories) {
    for (const field of ['id', 'nameFa', 'nameEn', 'descriptionFa', 'descriptionEn', 'icon'])
      expectText(category, field, 'category');
    if ('itemsCount' in category) assert.equal(typeof category.itemsCount, 'number');
  }
  for (const source of catalog.sources) {
    for (const field of ['id', 'categoryId', 'titleFa', 'titleEn', 'creatorFa', 'creatorEn'])
      expectText(source, field, 'source');
    for (const field of ['workFa', 'workEn', 'coverImage']) expectOptionalText(source, field, 'source');
  }
}

// --- a small client -----------------------------------------------------------------------------

let base = '';

/**
 * Sends one request to the running server. The status is returned and not judged here, because
 * many checks expect a refusal. `base` is empty until main has started the server, so no call may
 * be made before that.
 */
async function call(method, path, { body, token, headers = {}, raw = false } = {}) {
  const init = { method, headers: { Accept: 'application/json', ...headers } };
  if (body !== undefined) {
    init.headers['Content-Type'] = 'application/json';
    // A string goes out exactly as written, which lets a check send a body such as '[1,2]'. Other
    // values are turned into JSON.
    init.body = typeof body === 'string' ? body : JSON.stringify(body);
  }
  if (token) init.headers.Authorization = `Bearer ${token}`;
  const res = await fetch(base + path, init);
  const text = await res.text();
  // Returns before any parsing, so a check can look at a reply that is deliberately not valid
  // JSON.
  if (raw) return { status: res.status, text, headers: res.headers };
  let json;
  try {
    // An empty reply gives undefined instead of a parse error, so calls whose reply has no body
    // can use the same path.
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    throw new Error(`${method} ${path} answered text that is not JSON: ${text.slice(0, 80)}`);
  }
  return { status: res.status, json, headers: res.headers };
}

/**
 * Shortcuts to the control API. reset and override return the whole reply, so a check can read the
 * status of a refused rule, while requests and state return only the JSON. state posts when it is
 * given a patch and reads otherwise.
 */
const control = {
  reset: () => call('POST', '/__fake/reset', { body: {} }),
  override: (rule) => call('POST', '/__fake/override', { body: rule }),
  requests: async (query = '') => (await call('GET', `/__fake/requests${query}`)).json,
  state: async (patch) =>
    (patch ? call('POST', '/__fake/state', { body: patch }) : call('GET', '/__fake/state')).then(
      (r) => r.json,
    ),
};

/**
 * Each check that needs an account calls this for itself, as main resets the backend before every
 * check.
 */
async function signIn() {
  const reply = await call('POST', '/api/v1/auth/otp/verify', {
    body: { phone: '09121234567', code: '12345' },
  });
  assert.equal(reply.status, 200);
  return reply.json.token;
}

/**
 * The given body is spread last, so it overrides the locale and both size fields. Both pageSize
 * and limit are always sent, which is why the check for limit alone uses call directly. An
 * undefined token sends no Authorization header.
 */
async function search(token, body) {
  return call('POST', '/api/v1/search', { token, body: { locale: 'fa', pageSize: 20, limit: 20, ...body } });
}

// --- the checks ---------------------------------------------------------------------------------

const checks = [];
/**
 * Only stores the check. main runs the stored ones later in this order, once the server is up.
 */
const check = (name, fn) => checks.push({ name, fn });

check('serves a catalogue that keeps the wire shape, with sources in most categories', async () => {
  const { status, json } = await call('GET', '/api/v1/catalog');
  assert.equal(status, 200);
  checkCatalog(json);
  assert.ok(json.categories.length >= 6);
  assert.ok(json.sources.length >= 15);
  // Collects the categories that have at least one source, so that the next assertion can insist
  // on one without any. Giving every category a work would fail this check.
  const withSources = new Set(json.sources.map((s) => s.categoryId));
  assert.ok(
    json.categories.some((c) => !withSources.has(c.id)),
    'one category is left empty on purpose',
  );
});

check('sends a code to any valid Iranian mobile and refuses other numbers with a message', async () => {
  // The same kind of number in three spellings: local with Latin digits, local with Persian
  // digits, and international with +98.
  for (const phone of ['09121234567', '۰۹۳۵۱۲۳۴۵۶۷', '+989121234567']) {
    const ok = await call('POST', '/api/v1/auth/otp/send', { body: { phone } });
    assert.equal(ok.status, 200, phone);
    assert.equal(typeof ok.json.message, 'string');
  }
  // One case for each kind of refusal: ten digits instead of eleven, a prefix other than 09, no
  // text, and a number instead of a string.
  for (const phone of ['0912123456', '08121234567', '', 42]) {
    const refused = await call('POST', '/api/v1/auth/otp/send', { body: { phone } });
    assert.equal(refused.status, 400, String(phone));
    assert.ok(refused.json.message.length > 0);
  }
});

check('signs in only with the code 12345 and answers a token, the user and the credits', async () => {
  const wrong = await call('POST', '/api/v1/auth/otp/verify', {
    body: { phone: '09121234567', code: '54321' },
  });
  assert.equal(wrong.status, 400);
  assert.equal(wrong.json.message, 'کد واردشده نادرست است.');
  const right = await call('POST', '/api/v1/auth/otp/verify', {
    body: { phone: '09121234567', code: '12345' },
  });
  assert.equal(right.status, 200);
  assert.ok(right.json.token.length > 0);
  assert.equal(right.json.user.phone, '09121234567');
  assert.equal(typeof right.json.user.displayName, 'string');
  // 25 is the starting balance that the later sums build on: 24 after one search, 55 after buying
  // the pack of 30.
  assert.equal(right.json.credits, 25);
});

check('refuses a search without a token', async () => {
  const reply = await search(undefined, { query: 'عشق' });
  assert.equal(reply.status, 401);
  assert.ok(reply.json.message.length > 0);
});

check('pages through every passage once by cursor and session, spending one credit per search', async () => {
  const token = await signIn();
  const first = await search(token, { query: 'love' });
  assert.equal(first.status, 200);
  checkSearchResponse(first.json);
  assert.equal(first.json.results.length, 20);
  // With pages of 20, at least 60 passages means at least three pages, so the loop below follows
  // more than one cursor.
  assert.ok(first.json.totalCount >= 60);
  assert.equal(first.json.pageInfo.hasMore, true);
  const seen = first.json.results.map((item) => item.id);
  let cursor = first.json.nextCursor;
  const sessionId = first.json.searchSessionId;
  // Each further page sends the cursor of the page before it together with the session id of the
  // first. The walk ends when a reply has no cursor, and that reply must also say hasMore is
  // false.
  while (cursor) {
    const next = await search(token, { query: 'love', cursor, searchSessionId: sessionId });
    assert.equal(next.status, 200);
    checkSearchResponse(next.json);
    assert.equal(next.json.searchSessionId, sessionId);
    seen.push(...next.json.results.map((item) => item.id));
    cursor = next.json.nextCursor;
    if (!cursor) assert.equal(next.json.pageInfo.hasMore, false);
  }
  // The two assertions work together: the count shows that nothing was left out, and the set size
  // shows that nothing came twice. Either one alone could hold while a passage was missing and
  // another repeated.
  assert.equal(seen.length, first.json.totalCount);
  assert.equal(new Set(seen).size, seen.length, 'no passage is listed twice');
  const { credits } = (await call('GET', '/api/v1/credits/balance', { token })).json;
  // 25 - 1 = 24 however many pages were fetched, because only the first request of a session costs
  // a credit.
  assert.equal(credits, 24);
});

check('spreads the corpus over all eight relationship kinds and repeats thinkers and works', async () => {
  const token = await signIn();
  const reply = await search(token, { query: 'x', pageSize: 50 });
  // The second page extends the sample to at most a hundred passages, so the counts below do not
  // depend on the first page alone.
  const more = await search(token, {
    query: 'x',
    pageSize: 50,
    cursor: reply.json.nextCursor,
    searchSessionId: reply.json.searchSessionId,
  });
  const items = [...reply.json.results, ...more.json.results];
  // Comparing sets fails both for a kind that no passage uses and for one that is not in the list.
  assert.deepEqual(new Set(items.map((item) => item.relationship)), new Set(RELATIONSHIPS));
  const perCreator = new Map();
  for (const item of items) perCreator.set(item.creatorEn, (perCreator.get(item.creatorEn) ?? 0) + 1);
  // At least five creators must each have three or more passages among the items fetched.
  assert.ok([...perCreator.values()].filter((n) => n >= 3).length >= 5);
  assert.ok(
    items.some((item) => item.imageType === 'portrait') && items.some((item) => item.imageType === 'cover'),
  );
});

check('ranks passages that match the question first and still lists the rest', async () => {
  const token = await signIn();
  // After the stopwords only khayyam and regret are left to score, and a hit in the creator's name
  // is worth 3 points, which helps his passages to the top.
  const english = await search(token, { query: 'What does Khayyam say about regret?', locale: 'en' });
  assert.equal(english.json.results[0].creatorEn, 'Omar Khayyam');
  const persian = await search(token, { query: 'نامه به مالک اشتر' });
  assert.ok(persian.json.results[0].titleFa.includes('مالک اشتر'));
  // Neither word occurs in the corpus, so all passages score 0. The list must still be filled,
  // since a query orders passages but does not filter them.
  const unknown = await search(token, { query: 'zzzz qqqq' });
  assert.ok(unknown.json.results.length > 0);
});

check('honours the category, facet, thinker and work filters and the exclusions', async () => {
  const token = await signIn();
  const all = (reply) => reply.json.results;
  // The query "q" is too short to be a token or a phrase in discovery.mjs, so it has no effect on
  // the order and the filters alone shape these results. The length is tested along with every(),
  // which would be true for an empty list.
  const poetry = await search(token, { query: 'q', categoryFilter: 'poetry', categories: ['poetry'] });
  assert.ok(all(poetry).length > 0 && all(poetry).every((item) => item.sourceType === 'poetry'));
  const hafez = await search(token, { query: 'q', filters: { creator_ids: ['creator_hafez'] } });
  assert.ok(all(hafez).length > 0 && all(hafez).every((item) => item.creatorEn === 'Hafez'));
  // The words saadi and shirazi are matched one by one against the creator's names and aliases, so
  // the slug need not equal the corpus' own id.
  const otherSlug = await search(token, { query: 'q', creator_ids: ['creator_saadi_shirazi'] });
  assert.ok(all(otherSlug).length > 0 && all(otherSlug).every((item) => item.creatorEn === 'Saadi'));
  // The same work is sent in both places the app may use, as an entity filter and as a work id.
  // Both constraints apply, and both name the same title.
  const strip = await search(token, {
    query: 'q',
    entityFilter: { type: 'work', value: 'work:گلستان' },
    work_ids: ['work:گلستان'],
  });
  assert.ok(all(strip).length > 0 && all(strip).every((item) => item.workFa === 'گلستان'));
  const english = await search(token, {
    query: 'q',
    filters: { languages: ['en'], origin_countries: ['GB'] },
  });
  assert.ok(all(english).length > 0 && all(english).every((item) => item.creatorEn === 'George Orwell'));
  // Different dimensions must all match, but either of the two genres is enough.
  const topic = await search(token, {
    query: 'q',
    topic_ids: ['concept_justice'],
    genre_ids: ['genre_aphorism', 'genre_didactic_prose'],
  });
  assert.ok(all(topic).length > 0);
  // A work belongs to two categories, its wire category and its facet category. This id is of the
  // second kind, so it never shows up as an item's sourceType.
  const facetCategory = await search(token, { query: 'q', filters: { categories: ['cat_world_lit'] } });
  assert.ok(all(facetCategory).every((item) => item.creatorEn === 'George Orwell'));
  // One exclusion names a whole source at the top level and the other a single passage inside
  // filters; both must take effect. The query asks for Hafez so that his passages would otherwise
  // rank high.
  const excluded = await search(token, {
    query: 'Hafez',
    excludedSourceIds: ['src_divan_hafez'],
    filters: { excluded_resource_ids: ['psg_golestan_001'] },
  });
  assert.ok(all(excluded).every((item) => item.creatorEn !== 'Hafez' && item.id !== 'psg_golestan_001'));
  // No creator has the word "nobody", so the scope is empty. That gives an ordinary reply with no
  // items and a null cursor, not an error.
  const nothing = await search(token, { query: 'q', creator_ids: ['creator_nobody'] });
  assert.equal(nothing.json.results.length, 0);
  assert.equal(nothing.json.nextCursor, null);
});

check('honours the page size and refuses a cursor it did not make', async () => {
  const token = await signIn();
  const small = await search(token, { query: 'q', pageSize: 7, limit: 7 });
  assert.equal(small.json.results.length, 7);
  assert.equal(small.json.pageInfo.pageSize, 7);
  // Uses call because the search helper would add a pageSize, and this request has to show that
  // limit works by itself.
  const onlyLimit = await call('POST', '/api/v1/search', { token, body: { query: 'q', limit: 10 } });
  assert.equal(onlyLimit.json.results.length, 10);
  const bad = await search(token, { query: 'q', cursor: 'not-a-cursor' });
  assert.equal(bad.status, 400);
});

check('answers 429 with a quota message when the credits are used up, and not for next pages', async () => {
  const token = await signIn();
  // The first page is fetched while credits remain, since its cursor and session are needed after
  // the balance has been set to 0.
  const first = await search(token, { query: 'q' });
  await control.state({ credits: 0 });
  const refused = await search(token, { query: 'q' });
  assert.equal(refused.status, 429);
  assert.ok(refused.json.message.includes(QUOTA_TEXT));
  // With no credits left this request still succeeds: it continues a search that was already paid
  // for.
  const nextPage = await search(token, {
    query: 'q',
    cursor: first.json.nextCursor,
    searchSessionId: first.json.searchSessionId,
  });
  assert.equal(nextPage.status, 200);
});

check('looks a source up by id, percent-encoded or not, and answers 404 for an unknown id', async () => {
  const found = await call('GET', '/api/v1/sources/psg_hafez_001');
  assert.equal(found.status, 200);
  checkItem(found.json);
  assert.equal(found.json.id, 'psg_hafez_001');
  const encoded = await call('GET', `/api/v1/sources/${encodeURIComponent('psg_nahj_002')}`);
  assert.equal(encoded.json.id, 'psg_nahj_002');
  // The slash becomes %2F and the space %20, so the id stays one path segment. The 404 therefore
  // comes from an unknown id rather than from a path with an extra part.
  const missing = await call('GET', `/api/v1/sources/${encodeURIComponent('no/such id')}`);
  assert.equal(missing.status, 404);
});

check('summarises the listed passages in the asked language', async () => {
  const body = {
    searchSessionId: 's1',
    query: 'عشق',
    locale: 'fa',
    acceptedPassageIds: ['psg_hafez_001', 'psg_masnavi_001', 'psg_unknown'],
  };
  const fa = await call('POST', '/api/v1/search/summary', { body });
  assert.equal(fa.status, 200);
  assert.equal(fa.json.status, 'FINAL');
  // Three ids are sent and one is unknown, so two are counted. The citations below must then keep
  // the order in which the ids were sent.
  assert.equal(fa.json.acceptedCountSoFar, 2);
  assert.equal(typeof fa.json.summary, 'string');
  assert.ok(
    fa.json.themes.every((theme) => typeof theme.text === 'string' && Array.isArray(theme.passageIds)),
  );
  assert.deepEqual(
    fa.json.citedPassages.map((p) => p.passage_id),
    ['psg_hafez_001', 'psg_masnavi_001'],
  );
  for (const cited of fa.json.citedPassages) {
    for (const field of ['work_title', 'author', 'passage_id', 'exact_quote'])
      assert.equal(typeof cited[field], 'string');
  }
  const en = await call('POST', '/api/v1/search/summary', { body: { ...body, locale: 'en' } });
  // The question stays Persian in an English summary, so the test only asks for some Latin
  // letters.
  assert.match(en.json.summary, /[A-Za-z]/);
  const empty = await call('POST', '/api/v1/search/summary', {
    body: { query: 'q', locale: 'en', acceptedPassageIds: [] },
  });
  assert.equal(empty.json.status, 'PROVISIONAL');
});

check('transcribes a base64 recording and refuses a missing one', async () => {
  const ok = await call('POST', '/api/v1/voice/transcribe', {
    body: { audioBase64: Buffer.from('audio').toString('base64'), mimeType: 'audio/mp4' },
  });
  assert.equal(ok.status, 200);
  assert.ok(ok.json.text.length > 0);
  // The transcript is set through the control state and does not depend on the audio sent, so a
  // check can decide what the app hears.
  await control.state({ transcript: 'hello' });
  assert.equal(
    (await call('POST', '/api/v1/voice/transcribe', { body: { audioBase64: 'AAAA' } })).json.text,
    'hello',
  );
  assert.equal(
    (await call('POST', '/api/v1/voice/transcribe', { body: { mimeType: 'audio/mp4' } })).status,
    400,
  );
});

check('keeps the balance, lists the packs and adds a bought pack to the balance', async () => {
  assert.equal((await call('GET', '/api/v1/credits/balance')).status, 401);
  const token = await signIn();
  assert.equal((await call('GET', '/api/v1/credits/balance', { token })).json.credits, 25);
  const { packages } = (await call('GET', '/api/v1/credits/packages')).json;
  assert.deepEqual(
    packages.map((p) => p.id),
    ['pkg_10', 'pkg_30', 'pkg_100'],
  );
  // The badge must still contain its non-joiner after travelling through JSON; losing it would
  // change how the Persian word is written.
  assert.ok(packages[0].badgeFa.includes('\u200c'));
  const bought = await call('POST', '/api/v1/credits/purchase', { token, body: { packageId: 'pkg_30' } });
  assert.equal(bought.status, 200);
  // 25 + 30 = 55: the pack is added to the balance, not put in its place.
  assert.equal(bought.json.newBalance, 55);
  assert.equal(typeof bought.json.message, 'string');
  const unknown = await call('POST', '/api/v1/credits/purchase', { token, body: { packageId: 'pkg_nope' } });
  assert.equal(unknown.status, 400);
  assert.equal(
    (await call('POST', '/api/v1/credits/purchase', { body: { packageId: 'pkg_10' } })).status,
    401,
  );
});

check('mirrors saved items and history on the account', async () => {
  const token = await signIn();
  assert.equal((await call('GET', '/api/v1/me/saved')).status, 401);
  assert.deepEqual((await call('GET', '/api/v1/me/saved', { token })).json, []);
  await call('POST', '/api/v1/me/saved', { token, body: { resourceId: 'psg_hafez_001' } });
  await call('POST', '/api/v1/me/saved', { token, body: { resourceId: 'psg_nahj_001' } });
  // Saves the first id a second time. The list read next must hold it once, still behind the other
  // id.
  await call('POST', '/api/v1/me/saved', { token, body: { resourceId: 'psg_hafez_001' } });
  const saved = (await call('GET', '/api/v1/me/saved', { token })).json;
  assert.deepEqual(
    saved.map((entry) => entry.resourceId),
    ['psg_nahj_001', 'psg_hafez_001'],
  );
  await call('DELETE', `/api/v1/me/saved/${encodeURIComponent('psg_nahj_001')}`, { token });
  assert.deepEqual(
    (await call('GET', '/api/v1/me/saved', { token })).json.map((e) => e.resourceId),
    ['psg_hafez_001'],
  );
  // encodeURIComponent turns the slash into %2F but leaves the apostrophe and the brackets as they
  // are, so the server has to decode the segment before it compares ids.
  const awkwardId = "a/ب'(x)";
  await call('POST', '/api/v1/me/saved', { token, body: { resourceId: awkwardId } });
  await call('DELETE', `/api/v1/me/saved/${encodeURIComponent(awkwardId)}`, { token });
  assert.deepEqual(
    (await call('GET', '/api/v1/me/saved', { token })).json.map((e) => e.resourceId),
    ['psg_hafez_001'],
    'an id with a slash and Persian letters is removed through its encoded path segment',
  );

  await call('POST', '/api/v1/me/history', { token, body: { query: ' عشق ' } });
  await call('POST', '/api/v1/me/history', { token, body: { query: 'Justice' } });
  const history = (await call('GET', '/api/v1/me/history', { token })).json;
  // The newest query comes first, and the spaces around the other one have been trimmed. A query
  // of spaces alone is refused below.
  assert.deepEqual(
    history.map((entry) => entry.query),
    ['Justice', 'عشق'],
  );
  assert.equal((await call('POST', '/api/v1/me/history', { token, body: { query: '  ' } })).status, 400);
  await call('DELETE', '/api/v1/me/history', { token });
  assert.deepEqual((await call('GET', '/api/v1/me/history', { token })).json, []);
});

check('accepts crash reports and keeps each one once for the tests to read', async () => {
  const report = {
    id: 'crash_1_abc',
    timestamp: new Date().toISOString(),
    errorMessage: 'boom',
    platform: 'android',
    breadcrumbs: [],
  };
  const reply = await call('POST', '/api/v1/telemetry/crash', { body: report });
  assert.equal(reply.status, 201);
  assert.equal((await control.state()).crashes[0].errorMessage, 'boom');
  // The same report id again: the answer changes from 201 to 200 and the stored list stays at one,
  // so a client that sends a report twice gets no error.
  const again = await call('POST', '/api/v1/telemetry/crash', { body: report });
  assert.equal(again.status, 200, 'a report posted twice is still accepted');
  assert.equal((await control.state()).crashes.length, 1);
  // The string is sent as it is: valid JSON, but a list where a report object is expected.
  assert.equal((await call('POST', '/api/v1/telemetry/crash', { body: '[1,2]' })).status, 400);
});

check('queues and reports coordinator jobs', async () => {
  const submitted = await call('POST', '/api/v1/search/coordinator/jobs', { body: { query: 'q' } });
  assert.equal(submitted.status, 202);
  // The job is read once, directly after it was queued, and must already be completed; no polling
  // is needed.
  const job = await call('GET', `/api/v1/search/coordinator/jobs/${submitted.json.jobId}`);
  assert.equal(job.json.status, 'completed');
  assert.equal((await call('GET', '/api/v1/search/coordinator/jobs/job_missing')).status, 404);
});

check('answers the CORS preflight for the app headers and adds CORS headers to every reply', async () => {
  // Sends its own Origin, which the reply must repeat. The plain call further down has no Origin
  // and gets '*' instead, and as it hits an unknown path it also shows that error replies carry
  // the header.
  const res = await fetch(`${base}/api/v1/search`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:48788',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization,content-type,x-request-id,x-installation-id',
    },
  });
  assert.equal(res.status, 204);
  assert.equal(res.headers.get('access-control-allow-origin'), 'http://127.0.0.1:48788');
  // Header names ignore case, so the list is lower-cased before the comparison.
  const allowed = res.headers.get('access-control-allow-headers').toLowerCase();
  for (const header of ['authorization', 'content-type', 'x-request-id', 'x-installation-id'])
    assert.ok(allowed.includes(header));
  assert.ok(res.headers.get('access-control-allow-methods').includes('DELETE'));
  const plain = await call('GET', '/api/v1/nowhere');
  assert.equal(plain.status, 404);
  assert.equal(plain.headers.get('access-control-allow-origin'), '*');
});

check('records API requests with lower-cased headers and parsed bodies, never control calls', async () => {
  await call('POST', '/api/v1/search/summary?trace=1', {
    body: { query: 'q', locale: 'en', acceptedPassageIds: [] },
    headers: { 'X-Request-Id': 'req_1_abcdefg', 'X-Installation-Id': 'inst_1_abcdefgh' },
  });
  // A control call placed between two API calls: the log read next must hold only the API calls,
  // in the order they were made.
  await call('GET', '/__fake/state');
  await call('GET', '/api/v1/catalog');
  const log = await control.requests();
  assert.deepEqual(
    log.map((entry) => `${entry.method} ${entry.path}`),
    ['POST /api/v1/search/summary', 'GET /api/v1/catalog'],
  );
  const [entry] = log;
  assert.equal(entry.headers['x-request-id'], 'req_1_abcdefg');
  assert.equal(entry.headers['x-installation-id'], 'inst_1_abcdefgh');
  assert.deepEqual(entry.body, { query: 'q', locale: 'en', acceptedPassageIds: [] });
  // The query string is split off the logged path, and its values stay text, so trace is '1' and
  // not a number.
  assert.deepEqual(entry.query, { trace: '1' });
  assert.equal(entry.status, 200);
  assert.ok(!Number.isNaN(Date.parse(entry.time)));
  // The filter takes the method in any letter case, and a path ending in * matches by its
  // beginning.
  assert.deepEqual(
    (await control.requests('?method=get&path=/api/v1/cat*')).map((e) => e.path),
    ['/api/v1/catalog'],
  );
});

check('answers from an override the given number of times, then as usual', async () => {
  const token = await signIn();
  // Added after signing in and limited to one use, so the first search gets the 503 and the second
  // reaches the normal handler. A rule without a body answers with an empty object.
  await control.override({ method: 'POST', path: '/api/v1/search', status: 503, times: 1 });
  const failed = await search(token, { query: 'q' });
  assert.equal(failed.status, 503);
  assert.deepEqual(failed.json, {});
  assert.equal((await search(token, { query: 'q' })).status, 200);
  // Filtered by path because the log also holds the sign-in request.
  const log = await control.requests('?path=/api/v1/search');
  assert.deepEqual(
    log.map((entry) => entry.status),
    [503, 200],
  );
  assert.equal(log[0].overridden, true);
});

check('sends an override body as given, or malformed JSON', async () => {
  // A string body is sent unchanged, which the raw reading below compares character for character.
  // The object body at the end of this check is sent as JSON.
  await control.override({ path: '/api/v1/catalog', status: 429, body: '{"message":"slow down"}' });
  const canned = await call('GET', '/api/v1/catalog', { raw: true });
  assert.equal(canned.status, 429);
  assert.equal(canned.text, '{"message":"slow down"}');
  await control.override({ path: '/api/v1/sources/*', malformed: true });
  const broken = await call('GET', '/api/v1/sources/psg_hafez_001', { raw: true });
  // With no status given, the broken reply still carries 200, so a client meets the fault only
  // when it parses the body.
  assert.equal(broken.status, 200);
  assert.throws(() => JSON.parse(broken.text));
  await control.override({ path: '/api/v1/credits/packages', body: { packages: [] } });
  assert.deepEqual((await call('GET', '/api/v1/credits/packages')).json, { packages: [] });
});

check('cuts the connection without a reply for a reset override', async () => {
  await control.override({ path: '/api/v1/catalog', reset: true, times: 1 });
  // With the connection cut there is no status to read, so fetch itself rejects. The rule is used
  // up by that, and the next call is answered normally.
  await assert.rejects(fetch(`${base}/api/v1/catalog`));
  assert.equal((await call('GET', '/api/v1/catalog')).status, 200);
});

check('holds a reply back by the override delay, leaving the preflight alone', async () => {
  // The rule has neither status nor body, so the usual catalogue is sent, only later; the shape
  // check at the end confirms that it is the real reply.
  await control.override({ path: '/api/v1/catalog', delayMs: 300 });
  const preflight = await fetch(`${base}/api/v1/catalog`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://x.test' },
  });
  assert.equal(preflight.status, 204);
  const started = Date.now();
  const reply = await call('GET', '/api/v1/catalog');
  // The limit is 280 and not 300 to leave 20 ms for rounding in timers and clocks.
  assert.ok(Date.now() - started >= 280, 'the reply waited');
  assert.equal(reply.status, 200);
  checkCatalog(reply.json);
});

check('refuses an override without a path', async () => {
  // The first rule has no path. The second has one, but 42 is not a three-digit HTTP status.
  assert.equal((await control.override({ status: 500 })).status, 400);
  assert.equal((await control.override({ path: '/x', status: 42 })).status, 400);
});

check('reset clears the log, the overrides and the account state', async () => {
  // Changes every kind of state first, so that each assertion after the reset would fail if its
  // part had been left behind. The separation between all the checks rests on this same reset.
  const token = await signIn();
  await call('POST', '/api/v1/me/saved', { token, body: { resourceId: 'psg_hafez_001' } });
  await control.state({ credits: 3, history: ['a'] });
  await control.override({ path: '/api/v1/catalog', status: 500 });
  await control.reset();
  // The requests made above were logged, so an empty list shows that the log was cleared; the
  // control calls do not enter it.
  assert.deepEqual(await control.requests(), []);
  assert.deepEqual((await call('GET', '/__fake/overrides')).json, []);
  const state = await control.state();
  assert.equal(state.credits, 25);
  assert.deepEqual(state.saved, []);
  assert.deepEqual(state.history, []);
  assert.equal((await call('GET', '/api/v1/catalog')).status, 200);
});

check('serves the generated cover and portrait images', async () => {
  const { json } = await call('GET', '/api/v1/sources/psg_hafez_001');
  // The item carries a full address built from the server's own base, so it is fetched as it is.
  const res = await fetch(json.coverImage);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'image/png');
  const bytes = Buffer.from(await res.arrayBuffer());
  // Bytes 1 to 3 of a PNG file spell "PNG", so this confirms the content itself and not just the
  // declared type.
  assert.deepEqual([...bytes.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  // The image lies under the control prefix, so only the source lookup is logged.
  assert.deepEqual(
    (await control.requests()).map((entry) => entry.path),
    ['/api/v1/sources/psg_hafez_001'],
  );
});

async function checkCommandLine() {
  // Port 0 lets the system choose a free port. The probe is closed before the child starts, since
  // two servers cannot listen on the same one.
  const probe = await startFakeBackend({ port: 0 });
  const { port } = probe;
  await probe.close();
  const child = spawn(
    process.execPath,
    [fileURLToPath(new URL('./server.mjs', import.meta.url)), '--port', String(port)],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    // Waits for the child to print its address before anything is fetched. An early exit or ten
    // seconds of silence rejects instead, so a server that fails to start does not hang the run.
    await new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the server did not report that it listens')), 10000);
      child.stdout.on('data', (data) => {
        if (String(data).includes(`127.0.0.1:${port}`)) {
          // A timer left running would keep this process alive for the rest of the ten seconds.
          clearTimeout(timer);
          resolve();
        }
      });
      // This also fires when the child is stopped at the end, but by then the promise is settled
      // and the rejection has no effect.
      child.once('exit', (code) => reject(new Error(`the server exited with ${code}`)));
    });
    const res = await fetch(`http://127.0.0.1:${port}/__fake/health`);
    assert.deepEqual(await res.json(), { ok: true });
  } finally {
    // Stops the child on success and on failure alike, so that it does not go on holding the port.
    child.kill('SIGTERM');
  }
}

async function main() {
  const backend = await startFakeBackend({ port: 0 });
  // Must be set before the first check, because call puts it in front of every path.
  base = backend.url;
  let failed = 0;
  try {
    for (const { name, fn } of checks) {
      // All checks share one server, so each starts from a fresh state. An error here lies outside
      // the inner try and ends the whole run, while an error inside a check is only counted.
      await control.reset();
      try {
        await fn();
        console.log(`ok   ${name}`);
      } catch (error) {
        failed += 1;
        console.log(`FAIL ${name}\n     ${error?.stack ?? error}`);
      }
    }
    try {
      // Runs last and apart from the list because it starts its own server process; it is the
      // extra one in the total printed below.
      await checkCommandLine();
      console.log('ok   starts from the command line on the given port');
    } catch (error) {
      failed += 1;
      console.log(`FAIL starts from the command line on the given port\n     ${error?.stack ?? error}`);
    }
  } finally {
    // An open server would keep the process from ending, so it is closed even when the run breaks
    // off.
    await backend.close();
  }
  console.log(failed === 0 ? `\nall ${checks.length + 1} checks passed` : `\n${failed} check(s) failed`);
  // Setting exitCode instead of calling process.exit lets pending output be written first. Any
  // failed check gives 1, which a calling script can test.
  process.exitCode = failed === 0 ? 0 : 1;
}

await main();
