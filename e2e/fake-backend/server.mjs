// Fake Qirvo backend for the end-to-end tests and for running the web build without a real API.
//
//   node e2e/fake-backend/server.mjs [--port 48787] [--host 127.0.0.1] [--credits 25]
//   (or FAKE_BACKEND_PORT / FAKE_BACKEND_CREDITS in the environment)
//
// Importable too: `const backend = await startFakeBackend({ port: 0 })` gives { url, port, close() }.
//
// There is one account for everybody: any non-empty bearer token is accepted, and the balance,
// saved items and history are shared until reset. Sign-in takes any valid Iranian mobile number and
// the code "12345". Searching needs a token; each first page spends one credit (429 at zero).
//
// Every API request is recorded (method, path, query, lower-cased headers, parsed JSON body, time,
// and the status it got). The control API under /__fake/ is never recorded:
//   GET    /__fake/requests[?method=POST&path=/api/v1/search]  the log, oldest first (path may end in *)
//   POST   /__fake/reset        clear the log, the overrides and all account state
//   POST   /__fake/override     {"method","path","status","delayMs","body","malformed","headers","times"}
//   GET    /__fake/overrides    the overrides in force;  DELETE /__fake/overrides clears them
//   GET    /__fake/state        credits, saved ids, history, crash reports, users
//   POST   /__fake/state        {"credits","saved":[ids],"history":[texts],"transcript"} seeds the account
//   GET    /__fake/health       {"ok":true}
//   GET    /__fake/images/<name>.png  the generated covers and portraits the corpus points at
// (The app's own portrait addresses, GET /media/portraits/<slug>.webp, are API routes: logged.)
//
// Override rules: `path` is exact, or a prefix when it ends in "*"; `method` is optional (then any
// method but the CORS preflight). With `body` (raw text, or any JSON value, which is serialised) or
// `malformed` (a cut-off JSON text) the rule answers by itself, with `status` or 200. With only a
// failing `status` it answers that status with the body "{}"; with only a 2xx `status` the route
// answers as usual under that status. With `"reset": true` the connection is cut without a reply. `delayMs` holds the answer back first. `times` limits how many
// requests the rule answers (unlimited until reset when absent). The newest matching rule wins.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { pathToFileURL } from 'node:url';

import { CREDIT_PACKAGES } from './corpus.mjs';
import {
  FILTER_DIMENSIONS,
  buildCatalog,
  buildSummary,
  findPassage,
  rankPassages,
  toLatinDigits,
  toWireItem,
} from './discovery.mjs';
import { renderImage, renderWebpPortrait } from './images.mjs';

/**
 * Used when startFakeBackend gets no port and main finds neither --port nor FAKE_BACKEND_PORT. An
 * explicit 0 is kept as 0, because the fallbacks test for undefined and not for falsy values.
 */
export const DEFAULT_PORT = 48787;
export const DEFAULT_CREDITS = 25;
export const VALID_OTP_CODE = '12345';

/**
 * 25 MiB, that is 26,214,400 bytes. A body of exactly this size still passes; one byte more makes
 * handle answer 413, unless an override answers first.
 */
const MAX_BODY_BYTES = 25 * 1024 * 1024;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 50;
/**
 * The caps below keep a long-running server from growing without bound. Sessions, history and
 * crash reports each drop their oldest entries once the cap is passed.
 */
const MAX_SESSIONS = 500;
const MAX_HISTORY = 100;
const MAX_CRASHES = 200;
const DEFAULT_TRANSCRIPT = 'خیام دربارهٔ گذر عمر چه می‌گوید؟';
/**
 * The text stops inside a string, so a client's JSON.parse throws on it instead of returning a
 * partial object.
 */
const MALFORMED_JSON = '{"query":"x","results":[{"id":"psg_';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, x-request-id, x-installation-id';

const TEXTS = {
  signInToSearch: 'برای جستجو ابتدا وارد حساب کاربری خود شوید.',
  signInRequired: 'Authentication required',
  quotaExhausted: 'Monthly search quota exhausted',
  invalidPhone: 'شمارهٔ موبایل واردشده معتبر نیست.',
  codeSent: 'کد تأیید ارسال گردید.',
  wrongCode: 'کد واردشده نادرست است.',
  signedIn: 'با موفقیت وارد شدید.',
  packageActivated: 'بسته اعتباری با موفقیت فعال شد.',
  unknownPackage: 'بستهٔ اعتباری یافت نشد.',
};

/**
 * Builds new arrays and maps on each call, so a reset shares nothing with the state before it. The
 * saved and history lists are kept newest first, crashes oldest first.
 */
function freshState(initialCredits) {
  return {
    credits: initialCredits,
    saved: [],
    history: [],
    crashes: [],
    users: new Map(),
    sessions: new Map(),
    jobs: new Map(),
    transcript: DEFAULT_TRANSCRIPT,
    counter: 0,
  };
}

/**
 * The counter separates ids made in the same millisecond. It restarts at zero with a fresh state,
 * so across a reset the time and the random part keep ids apart.
 */
function nextId(state, prefix) {
  state.counter += 1;
  return `${prefix}_${Date.now().toString(36)}${state.counter.toString(36)}_${randomBytes(3).toString('hex')}`;
}

function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function nonEmptyText(value) {
  return typeof value === 'string' && value.trim() !== '';
}

function reply(status, body, headers = {}) {
  return { status, body, headers };
}

/**
 * Carries the message twice, at the top level and inside error, so a client can read either place.
 * The code is the stable part to test against, since some messages are Persian prose.
 */
function failure(status, message, code) {
  return reply(status, { message, error: { code, message } });
}

/** "09" and nine digits, also when typed with Persian digits, spaces or the +98 prefix; else null. */
export function normalizeIranianMobile(value) {
  // Worked example: "+98 912 000 0000" loses its spaces, then its three-character prefix, and
  // becomes "09120000000", which is 09 and nine digits. "9120000000" has no prefix to replace and
  // gives null.
  if (typeof value !== 'string') return null;
  let digits = toLatinDigits(value).replace(/[\s\-()]/g, '');
  if (digits.startsWith('+98')) digits = `0${digits.slice(3)}`;
  else if (digits.startsWith('0098')) digits = `0${digits.slice(4)}`;
  else if (digits.startsWith('98') && digits.length === 12) digits = `0${digits.slice(2)}`;
  return /^09\d{9}$/.test(digits) ? digits : null;
}

/**
 * The cursor holds the session id and the index of the next result, but no page size, so a client
 * may ask for a different size on each page.
 */
function encodeCursor(sessionId, offset) {
  return Buffer.from(JSON.stringify({ s: sessionId, o: offset })).toString('base64url');
}

/**
 * Gives null for anything that is not a cursor of the expected shape. Decoding base64url does not
 * throw on stray characters, so bad input is caught by JSON.parse or by the checks on s and o.
 */
function decodeCursor(cursor) {
  try {
    const parsed = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (isObject(parsed) && typeof parsed.s === 'string' && Number.isInteger(parsed.o) && parsed.o >= 0)
      return parsed;
  } catch {
    // fall through
  }
  return null;
}

function pageSizeOf(body) {
  // A numeric pageSize wins over limit. A pageSize sent as text is passed over and limit is tried
  // instead.
  const asked = typeof body.pageSize === 'number' ? body.pageSize : body.limit;
  // Examples: 80 becomes 50 and 7.9 becomes 7, while 0.5, a negative number or a missing value
  // falls back to 20. The test for less than 1 comes before rounding down, so the result is at
  // least 1.
  if (typeof asked !== 'number' || !Number.isFinite(asked) || asked < 1) return DEFAULT_PAGE_SIZE;
  return Math.min(MAX_PAGE_SIZE, Math.floor(asked));
}

/**
 * Tells whether the request narrows the search in some way. An empty list does not count, whether
 * it stands at the top level or inside filters. In this module the answer only picks the
 * filterMode label; the ranking does not depend on it.
 */
function hasScope(body) {
  const lists = [...FILTER_DIMENSIONS, 'excludedSourceIds'];
  return (
    nonEmptyText(body.categoryFilter) ||
    isObject(body.entityFilter) ||
    lists.some((key) => Array.isArray(body[key]) && body[key].length > 0) ||
    (isObject(body.filters) && Object.values(body.filters).some((v) => Array.isArray(v) && v.length > 0))
  );
}

function rememberSession(state, sessionId, ids) {
  // A Map keeps insertion order, and setting an existing key leaves it in its old place. Deleting
  // first moves the session to the end, so the loop below drops the one written longest ago.
  // Reading a session for a later page does not move it.
  state.sessions.delete(sessionId);
  state.sessions.set(sessionId, ids);
  while (state.sessions.size > MAX_SESSIONS) state.sessions.delete(state.sessions.keys().next().value);
}

// ---------------------------------------------------------------------------------------------
// API routes. Each handler gets the parsed request and the server's state and returns a reply.

function needsJsonObject(request) {
  // bodyError means text that could not be parsed. An empty body parses to null without an error,
  // so it falls through to the next check and gets INVALID_BODY.
  if (request.bodyError) return failure(400, 'Invalid JSON body', 'INVALID_JSON');
  if (!isObject(request.body)) return failure(400, 'A JSON object body is required', 'INVALID_BODY');
  return null;
}

/**
 * Like needsJsonObject, this returns a finished failure or null. Handlers can therefore chain the
 * checks with ??, and the first one that fails decides the reply.
 */
function needsToken(request) {
  return request.token ? null : failure(401, TEXTS.signInRequired, 'UNAUTHENTICATED');
}

function search(request, state) {
  const bad = needsJsonObject(request);
  if (bad) return bad;
  const { body } = request;
  // The query is checked before the token, so an empty query sent without a token gets 400 and not
  // 401.
  if (!nonEmptyText(body.query)) return failure(400, 'query is required', 'INVALID_QUERY');
  if (!request.token) return failure(401, TEXTS.signInToSearch, 'UNAUTHENTICATED');

  const pageSize = pageSizeOf(body);
  let sessionId;
  let ids;
  let offset = 0;
  if (body.cursor !== undefined && body.cursor !== null) {
    const cursor = typeof body.cursor === 'string' ? decodeCursor(body.cursor) : null;
    if (!cursor) return failure(400, 'Invalid cursor', 'INVALID_CURSOR');
    sessionId = cursor.s;
    offset = cursor.o;
    // Later pages are cut from the ranking stored under the session, so they stay consistent with
    // the first page even if the body's filters have changed since. No credit is checked here, so
    // paging goes on working at a balance of zero.
    ids = state.sessions.get(sessionId);
    if (!ids) {
      // A session forgotten by a reset: the ranking is deterministic, so work it out again.
      ids = rankPassages(body);
      // Stored under the id from the cursor, so the pages that follow find the ranking again
      // without another rebuild.
      rememberSession(state, sessionId, ids);
    }
  } else {
    // Only a first page is a new search, so only a first page spends a credit.
    if (state.credits <= 0) return failure(429, TEXTS.quotaExhausted, 'QUOTA_EXHAUSTED');
    ids = rankPassages(body);
    // A client may name its own session. Reusing a name replaces the ranking stored under it, and
    // a cursor issued earlier for that name then pages through the new one.
    sessionId = nonEmptyText(body.searchSessionId) ? body.searchSessionId : nextId(state, 'sess');
    rememberSession(state, sessionId, ids);
    // Charged after the ranking has succeeded, so a failure in rankPassages costs nothing. A
    // search with no results still costs one credit.
    state.credits -= 1;
  }

  // With 45 ids and a page size of 20, the offsets 0, 20 and 40 give pages of 20, 20 and 5.
  // nextOffset is then 20, 40 and 45, and hasMore turns false on the third page. An offset past
  // the end gives an empty last page.
  const pageIds = ids.slice(offset, offset + pageSize);
  const nextOffset = offset + pageIds.length;
  const hasMore = nextOffset < ids.length;
  const nextCursor = hasMore ? encodeCursor(sessionId, nextOffset) : null;
  const response = {
    query: body.query,
    results: pageIds.map((id) => toWireItem(findPassage(id), request.baseUrl)),
    totalCount: ids.length,
    nextCursor,
    searchSessionId: sessionId,
    pageInfo: {
      pageSize,
      nextCursor,
      hasMore,
      isComplete: !hasMore,
      acceptedCountSoFar: nextOffset,
      totalCount: ids.length,
    },
    filterMode: hasScope(body) ? 'scoped' : 'open',
    creditsRemaining: state.credits,
  };
  // The id is echoed in the body here, besides the response header that handle sets.
  if (nonEmptyText(request.headers['x-request-id'])) response.requestId = request.headers['x-request-id'];
  return reply(200, response);
}

function sourceById(request) {
  let id;
  try {
    // The route's pattern matches the path while it is still percent-encoded, so an encoded slash
    // stays inside one segment and is decoded here. decodeURIComponent throws on a broken escape
    // such as "%zz", which becomes a 400.
    id = decodeURIComponent(request.params[0]);
  } catch {
    return failure(400, 'Malformed source id', 'INVALID_ID');
  }
  const passage = findPassage(id);
  return passage
    ? reply(200, toWireItem(passage, request.baseUrl))
    : failure(404, 'Source not found', 'NOT_FOUND');
}

function summary(request) {
  return needsJsonObject(request) ?? reply(200, buildSummary(request.body));
}

function transcribe(request, state) {
  const bad = needsJsonObject(request);
  if (bad) return bad;
  const { audioBase64 } = request.body;
  // Accepts the plain and the URL-style base64 alphabets, with white space. The audio is not
  // decoded: the reply is the transcript held in the state, which a test can set through POST
  // /__fake/state.
  if (!nonEmptyText(audioBase64) || !/^[A-Za-z0-9+/=_\-\s]+$/.test(audioBase64)) {
    return failure(400, 'audioBase64 must be non-empty base64 text', 'INVALID_AUDIO');
  }
  return reply(200, { text: state.transcript, language: 'fa' });
}

/**
 * Accepts any body, even a missing or unparsable one, which is stored as null. The 202 reply says
 * queued, but no work is started; the stored entry is there for getJob to find.
 */
function submitJob(request, state) {
  const jobId = nextId(state, 'job');
  state.jobs.set(jobId, { jobId, request: request.body ?? null, createdAt: new Date().toISOString() });
  return reply(202, { jobId, status: 'queued' });
}

function getJob(request, state) {
  let jobId;
  try {
    jobId = decodeURIComponent(request.params[0]);
  } catch {
    return failure(400, 'Malformed job id', 'INVALID_ID');
  }
  const job = state.jobs.get(jobId);
  if (!job) return failure(404, 'Job not found', 'NOT_FOUND');
  // A known job is reported as completed from the first poll on, with a fixed result. A job
  // submitted before a reset is gone and gives 404.
  return reply(200, { jobId, status: 'completed', createdAt: job.createdAt, result: { acceptedCount: 0 } });
}

/**
 * Checks the number and stores nothing, so verifyOtp works without an earlier call to this
 * handler.
 */
function sendOtp(request) {
  const bad = needsJsonObject(request);
  if (bad) return bad;
  if (!normalizeIranianMobile(request.body.phone)) return failure(400, TEXTS.invalidPhone, 'INVALID_PHONE');
  return reply(200, { message: TEXTS.codeSent, expiresInSeconds: 120 });
}

function verifyOtp(request, state) {
  const bad = needsJsonObject(request);
  if (bad) return bad;
  const phone = normalizeIranianMobile(request.body.phone);
  if (!phone) return failure(400, TEXTS.invalidPhone, 'INVALID_PHONE');
  // Digits are converted before the comparison, so a code typed with Persian digits is accepted. A
  // code sent as a JSON number becomes the empty string and is refused.
  const code = typeof request.body.code === 'string' ? toLatinDigits(request.body.code).trim() : '';
  if (code !== VALID_OTP_CODE) return failure(400, TEXTS.wrongCode, 'INVALID_CODE');
  // Keyed by the normalised number, so "+98…" and "09…" spellings of one phone reach the same
  // user. A first sign-in creates the user; later ones get the same record back with a new token.
  let user = state.users.get(phone);
  if (!user) {
    user = {
      id: `usr_${phone.slice(-4)}`,
      phone,
      displayName: 'کاربر آزمایشی',
      createdAt: new Date().toISOString(),
    };
    state.users.set(phone, user);
  }
  return reply(200, {
    token: nextId(state, 'fake_tok'),
    user,
    credits: state.credits,
    message: TEXTS.signedIn,
  });
}

function balance(request, state) {
  return needsToken(request) ?? reply(200, { credits: state.credits });
}

function packages() {
  return reply(200, { packages: CREDIT_PACKAGES });
}

function purchase(request, state) {
  // The token is checked first here, so a request with neither a token nor a body gets 401.
  const bad = needsToken(request) ?? needsJsonObject(request);
  if (bad) return bad;
  const pack = CREDIT_PACKAGES.find((candidate) => candidate.id === request.body.packageId);
  if (!pack) return failure(400, TEXTS.unknownPackage, 'UNKNOWN_PACKAGE');
  // The credits go to the one shared balance that search draws on, so a purchase lifts a 429 for
  // everybody.
  state.credits += pack.searchesCount;
  return reply(200, {
    newBalance: state.credits,
    message: TEXTS.packageActivated,
    packageId: pack.id,
    addedSearches: pack.searchesCount,
  });
}

function listSaved(request, state) {
  return (
    needsToken(request) ??
    reply(
      200,
      state.saved.map((entry) => ({ ...entry })),
    )
  );
}

function addSaved(request, state) {
  const bad = needsToken(request) ?? needsJsonObject(request);
  if (bad) return bad;
  const { resourceId } = request.body;
  if (!nonEmptyText(resourceId)) return failure(400, 'resourceId is required', 'INVALID_RESOURCE');
  const existing = state.saved.find((entry) => entry.resourceId === resourceId);
  // Saving twice is not an error: the second call gets 200 with the first savedAt, while a new
  // entry gets 201 and goes to the front of the list.
  if (existing) return reply(200, { ...existing });
  const entry = { resourceId, savedAt: new Date().toISOString() };
  state.saved.unshift(entry);
  return reply(201, { ...entry });
}

function removeSaved(request, state) {
  const bad = needsToken(request);
  if (bad) return bad;
  let id;
  try {
    id = decodeURIComponent(request.params[0]);
  } catch {
    return failure(400, 'Malformed resource id', 'INVALID_ID');
  }
  // Comparing lengths tells whether something was removed. An id that was not saved still gets
  // 200, with removed set to false.
  const before = state.saved.length;
  state.saved = state.saved.filter((entry) => entry.resourceId !== id);
  return reply(200, { ok: true, removed: state.saved.length < before });
}

function listHistory(request, state) {
  return (
    needsToken(request) ??
    reply(
      200,
      state.history.map((entry) => ({ ...entry })),
    )
  );
}

function addHistory(request, state) {
  const bad = needsToken(request) ?? needsJsonObject(request);
  if (bad) return bad;
  if (!nonEmptyText(request.body.query)) return failure(400, 'query is required', 'INVALID_QUERY');
  const query = request.body.query.trim();
  const entry = { query, createdAt: new Date().toISOString() };
  // Repeating a query moves it to the front instead of listing it twice. Case is ignored and the
  // newest spelling wins: adding "ABC" to ["xyz", "abc"] gives ["ABC", "xyz"]. The cut to the cap
  // drops the oldest entries.
  state.history = [
    entry,
    ...state.history.filter((old) => old.query.toLowerCase() !== query.toLowerCase()),
  ].slice(0, MAX_HISTORY);
  return reply(201, { ...entry });
}

function clearHistory(request, state) {
  const bad = needsToken(request);
  if (bad) return bad;
  const cleared = state.history.length;
  state.history = [];
  return reply(200, { ok: true, cleared });
}

function crashReport(request, state) {
  const bad = needsJsonObject(request);
  if (bad) return bad;
  const id = nonEmptyText(request.body.id) ? request.body.id : nextId(state, 'crash');
  // The app may post one queued report twice (its start-up flush and the crash's own post can
  // overlap), so a report already received is acknowledged without being kept a second time.
  if (state.crashes.some((entry) => entry.id === id)) return reply(200, { ok: true, id });
  // The id and receivedAt come after the spread so that they replace fields of the same name in
  // the report. The id must be the one tested above, or the duplicate check would miss it next
  // time.
  state.crashes.push({ ...request.body, id, receivedAt: new Date().toISOString() });
  // Each call adds one report, so removing one is enough to hold the cap. A report dropped this
  // way is no longer known, and posting it again stores it anew.
  if (state.crashes.length > MAX_CRASHES) state.crashes.shift();
  return reply(201, { ok: true, id });
}

// The portraits and work images the app warms its image cache with at start: any slug gets one.
function portrait(request) {
  // The content type has to be given here, because send labels a buffer as image/png when no
  // header says otherwise. The slug needs no decoding, since its pattern admits only lower-case
  // letters, digits and underscores.
  return reply(200, renderWebpPortrait(request.params[0]), {
    'Content-Type': 'image/webp',
    'Cache-Control': 'public, max-age=3600',
  });
}

/**
 * Each pattern is anchored at both ends, so /api/v1/search does not also catch
 * /api/v1/search/summary. What a pattern captures reaches the handler as request.params, still
 * percent-encoded.
 */
const ROUTES = [
  {
    method: 'GET',
    pattern: /^\/api\/v1\/catalog$/,
    handle: (request) => reply(200, buildCatalog(request.baseUrl)),
  },
  { method: 'POST', pattern: /^\/api\/v1\/search$/, handle: search },
  { method: 'POST', pattern: /^\/api\/v1\/search\/summary$/, handle: summary },
  { method: 'POST', pattern: /^\/api\/v1\/search\/coordinator\/jobs$/, handle: submitJob },
  { method: 'GET', pattern: /^\/api\/v1\/search\/coordinator\/jobs\/([^/]+)$/, handle: getJob },
  { method: 'GET', pattern: /^\/api\/v1\/sources\/([^/]+)$/, handle: sourceById },
  { method: 'POST', pattern: /^\/api\/v1\/voice\/transcribe$/, handle: transcribe },
  { method: 'POST', pattern: /^\/api\/v1\/auth\/otp\/send$/, handle: sendOtp },
  { method: 'POST', pattern: /^\/api\/v1\/auth\/otp\/verify$/, handle: verifyOtp },
  { method: 'GET', pattern: /^\/api\/v1\/credits\/balance$/, handle: balance },
  { method: 'GET', pattern: /^\/api\/v1\/credits\/packages$/, handle: packages },
  { method: 'POST', pattern: /^\/api\/v1\/credits\/purchase$/, handle: purchase },
  { method: 'GET', pattern: /^\/api\/v1\/me\/saved$/, handle: listSaved },
  { method: 'POST', pattern: /^\/api\/v1\/me\/saved$/, handle: addSaved },
  { method: 'DELETE', pattern: /^\/api\/v1\/me\/saved\/([^/]+)$/, handle: removeSaved },
  { method: 'GET', pattern: /^\/api\/v1\/me\/history$/, handle: listHistory },
  { method: 'POST', pattern: /^\/api\/v1\/me\/history$/, handle: addHistory },
  { method: 'DELETE', pattern: /^\/api\/v1\/me\/history$/, handle: clearHistory },
  { method: 'POST', pattern: /^\/api\/v1\/telemetry\/crash$/, handle: crashReport },
  { method: 'GET', pattern: /^\/media\/portraits\/([a-z0-9_]+)\.webp$/, handle: portrait },
];

/**
 * Collects the methods of routes whose path fits but whose method does not, which separates 405
 * from 404. PUT on /api/v1/me/history, for instance, gives 405 with "GET, POST, DELETE" in Allow,
 * in table order.
 */
function routeApi(request, state) {
  const allowed = [];
  for (const route of ROUTES) {
    const match = route.pattern.exec(request.path);
    if (!match) continue;
    if (route.method === request.method) return route.handle({ ...request, params: match.slice(1) }, state);
    allowed.push(route.method);
  }
  if (allowed.length > 0) {
    return reply(405, { message: `Method ${request.method} not allowed` }, { Allow: allowed.join(', ') });
  }
  return failure(404, `No route for ${request.method} ${request.path}`, 'NOT_FOUND');
}

// ---------------------------------------------------------------------------------------------
// Overrides

function normaliseOverride(rule, id) {
  if (!isObject(rule)) return { error: 'an override must be a JSON object' };
  if (typeof rule.path !== 'string' || !rule.path.startsWith('/'))
    return { error: 'path must be text beginning with "/"' };
  if (rule.method !== undefined && typeof rule.method !== 'string') return { error: 'method must be text' };
  if (
    rule.status !== undefined &&
    !(Number.isInteger(rule.status) && rule.status >= 200 && rule.status <= 599)
  ) {
    return { error: 'status must be an integer from 200 to 599' };
  }
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0)) {
    return { error: 'delayMs must be a non-negative number' };
  }
  if (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times >= 1)) {
    return { error: 'times must be a positive integer' };
  }
  if (rule.headers !== undefined && !isObject(rule.headers)) return { error: 'headers must be an object' };
  // null stands for any method but OPTIONS, which takeOverride checks. Other methods are put in
  // upper case, because handle compares them in that form.
  const method = rule.method === undefined || rule.method === '*' ? null : rule.method.toUpperCase();
  // Optional fields are left out when not given, because later code takes a present field as an
  // instruction. A body of null counts as given and is answered with the text "null". The times
  // value becomes remaining, which counts down.
  return {
    override: {
      id,
      method,
      path: rule.path,
      ...(rule.status !== undefined ? { status: rule.status } : {}),
      ...(rule.delayMs !== undefined ? { delayMs: rule.delayMs } : {}),
      ...(rule.body !== undefined ? { body: rule.body } : {}),
      ...(rule.malformed === true ? { malformed: true } : {}),
      ...(rule.reset === true ? { reset: true } : {}),
      ...(rule.headers !== undefined ? { headers: rule.headers } : {}),
      ...(rule.times !== undefined ? { remaining: rule.times } : {}),
    },
  };
}

function pathMatches(pattern, path) {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** Takes the newest rule that fits the request, counting one use of it. */
function takeOverride(overrides, method, path) {
  for (let i = overrides.length - 1; i >= 0; i -= 1) {
    const rule = overrides[i];
    // A rule without a method leaves preflights alone. Otherwise the browser's OPTIONS request
    // would use up a rule with times 1 before the real request arrived.
    const methodFits = rule.method === null ? method !== 'OPTIONS' : rule.method === method;
    if (!methodFits || !pathMatches(rule.path, path)) continue;
    if (rule.remaining !== undefined) {
      // With times 2, the first match leaves 1 and the second leaves 0 and removes the rule.
      // Changing the array inside the loop does no harm, since the function returns straight
      // after, and the caller still holds the removed rule.
      rule.remaining -= 1;
      if (rule.remaining <= 0) overrides.splice(i, 1);
    }
    return rule;
  }
  return null;
}

/**
 * Malformed text wins over a body, and a body over a bare status. A null result means that the
 * rule has no answer of its own and the route must run, as with a rule that has only a delay,
 * headers or a 2xx status.
 */
function cannedReply(rule) {
  if (rule.malformed) return { status: rule.status ?? 200, text: MALFORMED_JSON };
  if (rule.body !== undefined) {
    return {
      status: rule.status ?? 200,
      text: typeof rule.body === 'string' ? rule.body : JSON.stringify(rule.body),
    };
  }
  if (rule.status !== undefined && (rule.status < 200 || rule.status > 299))
    return { status: rule.status, text: '{}' };
  return null;
}

// ---------------------------------------------------------------------------------------------
// Plumbing

function corsHeaders(req) {
  // The caller's origin and requested headers are echoed back, so a web build served from another
  // port can call this server with whatever headers it adds. Vary tells caches that the reply
  // depends on the origin.
  const origin = req.headers.origin;
  const requested = req.headers['access-control-request-headers'];
  return {
    'Access-Control-Allow-Origin': origin || '*',
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': requested || ALLOWED_HEADERS,
    'Access-Control-Expose-Headers': 'x-request-id, content-type',
    'Access-Control-Max-Age': '600',
    'Access-Control-Allow-Private-Network': 'true',
  };
}

/**
 * The promise resolves in every handled case and does not reject; a stream error gives an empty
 * text.
 */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      // Chunks beyond the limit are dropped, but the stream is still read to its end, so that the
      // end event comes and a 413 can be sent. The size keeps growing, so once the limit is passed
      // no later chunk is kept.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    // Decoded after joining, because a multi-byte character, common in Persian text, can be split
    // between two chunks.
    req.on('end', () => resolve({ text: Buffer.concat(chunks).toString('utf8'), tooLarge }));
    req.on('error', () => resolve({ text: '', tooLarge: false }));
  });
}

function parseBody(text) {
  // Many requests have no body, so blank text is not an error. Handlers that need an object tell
  // the two cases apart by bodyError.
  if (text.trim() === '') return { body: null, bodyError: false };
  try {
    return { body: JSON.parse(text), bodyError: false };
  } catch {
    return { body: null, bodyError: true };
  }
}

/**
 * A key given once stays a string and a repeated one becomes an array: "a=1&a=2" gives { a: ["1",
 * "2"] }.
 */
function queryObject(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = value;
  }
  return query;
}

function bearerToken(header) {
  const match = typeof header === 'string' ? /^Bearer\s+(.+)$/i.exec(header.trim()) : null;
  // The scheme's case does not matter. A header with "Bearer" and nothing after it gives null,
  // which handlers treat as not signed in.
  return match && match[1].trim() ? match[1].trim() : null;
}

function send(res, status, payload, headers) {
  // The client may have gone while a reply was being prepared, or handle's error path may come
  // here after a reply was sent. Writing the headers a second time would throw.
  if (res.destroyed || res.writableEnded) return;
  const isBuffer = Buffer.isBuffer(payload);
  // Text and buffers go out as they are, and other values are serialised. An override's body must
  // pass through unchanged, or the cut-off JSON would be quoted into a valid string.
  const text =
    isBuffer || typeof payload === 'string' ? payload : payload === undefined ? '' : JSON.stringify(payload);
  const finalHeaders = { ...headers };
  // The name is compared without regard to case, so a content type set by an override as
  // "content-type" keeps the default from being added. A 204 has no body and gets no content type.
  if (status !== 204 && !Object.keys(finalHeaders).some((key) => key.toLowerCase() === 'content-type')) {
    finalHeaders['Content-Type'] = isBuffer ? 'image/png' : 'application/json; charset=utf-8';
  }
  res.writeHead(status, finalHeaders);
  res.end(status === 204 ? undefined : text);
}

/**
 * Leaves out sessions and jobs, which are maps that JSON would show as empty objects; users are
 * turned into a list for the same reason.
 */
function publicState(state) {
  return {
    credits: state.credits,
    saved: state.saved.map((entry) => ({ ...entry })),
    history: state.history.map((entry) => ({ ...entry })),
    crashes: state.crashes.map((entry) => ({ ...entry })),
    users: [...state.users.values()],
    transcript: state.transcript,
  };
}

/**
 * Returns an error text, or null when the patch was accepted. Fields are checked and applied in
 * turn, and one that is absent keeps its present value.
 */
function seedState(state, patch) {
  if (!isObject(patch)) return 'state must be a JSON object';
  if (patch.credits !== undefined) {
    if (!(Number.isInteger(patch.credits) && patch.credits >= 0))
      return 'credits must be a non-negative integer';
    state.credits = patch.credits;
  }
  if (patch.saved !== undefined) {
    if (!Array.isArray(patch.saved) || !patch.saved.every(nonEmptyText)) return 'saved must be a list of ids';
    const now = new Date().toISOString();
    // The Set drops repeated ids and keeps the given order, so ["a", "b", "a"] is stored as a, b.
    // The first id counts as the newest, as in addSaved.
    state.saved = [...new Set(patch.saved)].map((resourceId) => ({ resourceId, savedAt: now }));
  }
  if (patch.history !== undefined) {
    if (!Array.isArray(patch.history) || !patch.history.every(nonEmptyText))
      return 'history must be a list of texts';
    const now = new Date().toISOString();
    state.history = patch.history.map((query) => ({ query: query.trim(), createdAt: now }));
  }
  if (patch.transcript !== undefined) {
    if (typeof patch.transcript !== 'string') return 'transcript must be text';
    state.transcript = patch.transcript;
  }
  return null;
}

/**
 * A filter applies only when it arrived as one string; a parameter given twice is an array and is
 * ignored. The method is put in upper case, so "post" finds POST entries.
 */
function filterLog(log, query) {
  return log.filter(
    (entry) =>
      (typeof query.method !== 'string' || entry.method === query.method.toUpperCase()) &&
      (typeof query.path !== 'string' || pathMatches(query.path, entry.path)),
  );
}

/**
 * Starts the fake backend on 127.0.0.1 (port 0 picks a free one) and resolves once it listens.
 * `credits` is the balance an account starts with and returns to on reset.
 */
export async function startFakeBackend({
  port = DEFAULT_PORT,
  host = '127.0.0.1',
  credits = DEFAULT_CREDITS,
} = {}) {
  // Reset replaces log, overrides and state with new objects, so code has to read them through ctx
  // each time and not hold on to them. seq and overrideSeq are left running, so their numbers stay
  // unique across resets.
  const ctx = { log: [], overrides: [], state: freshState(credits), seq: 0, overrideSeq: 0 };
  // Holds the delays still running, so that close can cancel them and they do not keep the process
  // alive.
  const timers = new Set();
  let actualPort = port;

  function wait(ms) {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function handleControl(req, res, path, query, parsed, cors) {
    const ok = (payload, status = 200) => send(res, status, payload, cors);
    const bad = (message) => send(res, 400, { message }, cors);
    const key = `${req.method} ${path}`;
    switch (key) {
      case 'GET /__fake/requests':
        return ok(filterLog(ctx.log, query));
      case 'POST /__fake/reset':
        ctx.log = [];
        ctx.overrides = [];
        // A request still held back by a delay reads ctx.state after its wait, so it runs against
        // this fresh state, while its log entry stays with the old log.
        ctx.state = freshState(credits);
        return ok({ ok: true });
      case 'POST /__fake/override': {
        if (parsed.bodyError) return bad('Invalid JSON body');
        // Counted before validation, so a refused rule leaves a gap in the ids.
        ctx.overrideSeq += 1;
        const { override, error } = normaliseOverride(parsed.body, ctx.overrideSeq);
        if (error) return bad(error);
        ctx.overrides.push(override);
        return ok({ ok: true, override });
      }
      case 'GET /__fake/overrides':
        return ok(ctx.overrides);
      case 'DELETE /__fake/overrides':
        ctx.overrides = [];
        return ok({ ok: true });
      case 'GET /__fake/state':
        return ok(publicState(ctx.state));
      case 'POST /__fake/state': {
        if (parsed.bodyError) return bad('Invalid JSON body');
        const error = seedState(ctx.state, parsed.body);
        return error ? bad(error) : ok(publicState(ctx.state));
      }
      case 'GET /__fake/health':
        return ok({ ok: true });
      default: {
        const image = /^\/__fake\/images\/([a-z0-9_-]+)\.png$/.exec(path);
        if (req.method === 'GET' && image) {
          // No content type is needed here, since send gives a buffer image/png.
          return send(res, 200, renderImage(image[1]), { ...cors, 'Cache-Control': 'public, max-age=3600' });
        }
        return send(res, 404, { message: `No control route ${key}` }, cors);
      }
    }
  }

  async function handle(req, res) {
    // An error event without a listener would be thrown and could end the process, for example
    // when a client drops the connection in the middle of a reply.
    res.on('error', () => {});
    const startedAt = Date.now();
    // Joined by hand: a path such as "//x" must stay a path, not turn into a host.
    const url = new URL(`http://fake.local${req.url?.startsWith('/') ? req.url : `/${req.url ?? ''}`}`);
    const path = url.pathname;
    const query = queryObject(url.searchParams);
    const method = (req.method ?? 'GET').toUpperCase();
    const cors = corsHeaders(req);
    // The body is read before anything is logged or matched, so an entry appears in the log once
    // its request has fully arrived. Requests that overlap are ordered by that moment, while time
    // records when each one began.
    const { text, tooLarge } = await readBody(req);
    const parsed = parseBody(text);
    const isControl = path === '/__fake' || path.startsWith('/__fake/');

    if (method === 'OPTIONS' && isControl) return send(res, 204, undefined, cors);
    if (isControl) return handleControl(req, res, path, query, parsed, cors);

    // The entry is pushed now and completed later by finish, so a request still waiting shows in
    // the log with status null. Unparsable text is kept as rawBody, since body is then null.
    const entry = {
      seq: (ctx.seq += 1),
      method,
      path,
      query,
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v])),
      body: parsed.body,
      ...(parsed.bodyError ? { rawBody: text } : {}),
      time: new Date(startedAt).toISOString(),
      timeMs: startedAt,
      status: null,
    };
    ctx.log.push(entry);
    let aborted = false;
    // The close event also comes after a normal reply. writableFinished tells the two apart, so
    // aborted is set only when the connection ended before the reply was fully sent.
    res.on('close', () => {
      if (!res.writableFinished) aborted = true;
    });

    const requestId = req.headers['x-request-id'];
    const baseHeaders = { ...cors, ...(typeof requestId === 'string' ? { 'x-request-id': requestId } : {}) };
    // Completes the log entry before sending, so a test that has received the reply finds the
    // status already in the log. The later headers win, which lets a rule replace the CORS or
    // request-id headers of the same spelling.
    const finish = (status, payload, headers, overridden) => {
      entry.status = aborted ? null : status;
      entry.durationMs = Date.now() - startedAt;
      if (overridden) entry.overridden = true;
      if (aborted) entry.aborted = true;
      send(res, status, payload, { ...baseHeaders, ...headers });
    };

    // A use is counted here, before the delay. Two requests that overlap therefore cannot both
    // take a rule with times 1.
    const rule = takeOverride(ctx.overrides, method, path);
    if (rule?.delayMs) await wait(rule.delayMs);
    // The client may have given up during the wait, as in a timeout test. The route is then not
    // run, so no credit is spent and no state changes.
    if (aborted) {
      entry.aborted = true;
      return;
    }
    if (rule?.reset) {
      entry.aborted = true;
      entry.overridden = true;
      // Comes after the delay, so a rule can hold the request and then cut it. The entry is marked
      // by hand and its status stays null.
      req.socket.destroy();
      return;
    }
    const canned = rule ? cannedReply(rule) : null;
    // A rule that answers by itself skips the route, so the account state does not change. This
    // comes before the OPTIONS and size checks, so a rule written for OPTIONS can make a preflight
    // fail.
    if (canned) return finish(canned.status, canned.text, rule.headers ?? {}, true);

    if (method === 'OPTIONS') return finish(204, undefined, {}, Boolean(rule));
    if (tooLarge) return finish(413, { message: 'Request body too large' }, {}, Boolean(rule));

    const request = {
      method,
      path,
      query,
      headers: req.headers,
      body: parsed.body,
      bodyError: parsed.bodyError,
      token: bearerToken(req.headers.authorization),
      baseUrl: `http://${req.headers.host ?? `${host}:${actualPort}`}`,
    };
    let result;
    try {
      // The route runs in full even when a rule changes its status, so a search answered as 202 by
      // a rule still spends a credit. An exception becomes a 500 and is logged like other replies.
      result = routeApi(request, ctx.state);
    } catch (error) {
      result = failure(500, `Fake backend failure: ${error?.message ?? error}`, 'INTERNAL');
    }
    const status = rule?.status !== undefined ? rule.status : result.status;
    return finish(status, result.body, { ...result.headers, ...(rule?.headers ?? {}) }, Boolean(rule));
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) =>
      send(res, 500, { message: String(error?.message ?? error) }, corsHeaders(req)),
    );
  });
  // A failure to listen, such as a port in use, rejects the start. The error listener is removed
  // once listening, because a reject after the promise has settled would silently swallow later
  // errors.
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, which is known only now. Requests read actualPort when
  // they run, so their fallback address is right too.
  actualPort = server.address().port;
  const url = `http://${host}:${actualPort}`;

  let closing = null;
  function close() {
    // Later calls get the promise of the first, so closing twice is harmless, for example from a
    // test and its clean-up.
    if (!closing) {
      closing = new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // server.close waits for open connections to end, and one held by a delay would not end,
        // because its timer has just been cleared. Cutting the connections lets the callback come.
        server.closeAllConnections();
      });
    }
    return closing;
  }

  return { url, port: actualPort, close };
}

function readOption(argv, name) {
  for (let i = 0; i < argv.length; i += 1) {
    if (argv[i] === `--${name}`) return argv[i + 1];
    // Handles the "--port=8080" form: the name's length plus 3 skips the two dashes and the equals
    // sign, here 4 + 3 = 7, which leaves "8080". If an option is given twice, the first one wins.
    if (argv[i].startsWith(`--${name}=`)) return argv[i].slice(name.length + 3);
  }
  return undefined;
}

function parseCount(value, label) {
  // Missing and empty values give undefined, so the caller's ?? moves on to the default, while a
  // real 0 is kept. The empty case needs its own test, since Number('') is 0 and would pass as a
  // valid count.
  if (value === undefined || value === '') return undefined;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 0) {
    console.error(`[FakeBackend] ${label} must be a non-negative integer, got "${value}"`);
    process.exit(2);
  }
  return number;
}

async function main() {
  const argv = process.argv.slice(2);
  // The command line wins over the environment, and the environment over the default.
  const port = parseCount(readOption(argv, 'port') ?? process.env.FAKE_BACKEND_PORT, 'port') ?? DEFAULT_PORT;
  const credits =
    parseCount(readOption(argv, 'credits') ?? process.env.FAKE_BACKEND_CREDITS, 'credits') ?? DEFAULT_CREDITS;
  const host = readOption(argv, 'host') ?? '127.0.0.1';
  const backend = await startFakeBackend({ port, host, credits });
  console.log(`[FakeBackend] listening on ${backend.url}`);
  // Listeners added with once are gone after the first signal, so a second Ctrl+C ends the process
  // in the usual way if closing hangs.
  const stop = () => backend.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the server only when this module is the script that was run, not when a test imports
// startFakeBackend. The path is turned into a file URL because import.meta.url has that form.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    console.error('[FakeBackend] failed to start:', error);
    process.exit(1);
  });
}
