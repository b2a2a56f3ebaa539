/*
 * Exercises the discovery client's endpoint methods, from the request that reaches a fake fetch to
 * the value or error handed back. Each test starts with a fresh module registry in `env`, so error
 * classes must be compared through `env.errors`, because a class imported at the top would be a
 * different one. A test queues a reply on `env.fetchMock`, makes its call, then reads what was
 * sent with `env.lastCall()`. Calls go mostly through the service class, which passes them to
 * whichever client was last provided. The last group leaves the client out and runs the reply
 * parser directly.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';

import { BASE, catalogue, item, OFFLINE_EN, OFFLINE_FA, reply, searchReply, setup } from './discoveryTestEnv';
import type { SearchRequest } from '@/services/discoveryService';

/**
 * Assigned in `beforeEach`, so it is still undefined while the `it.each` tables are built; rows
 * may hold only plain data or functions that read it later.
 */
let env: ReturnType<typeof setup>;

beforeEach(() => {
  env = setup();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('search', () => {
  it('sends the members of the request in their fixed order', async () => {
    // Members are written in exactly the reverse of the order expected below, so the test passes
    // only if the client builds the body in its own order and does not serialise the caller's
    // object as it stands.
    const request: SearchRequest = {
      searchSessionId: 'sess',
      cursor: 'c2',
      pageSize: 20,
      filters: { categories: ['books'] },
      source_types: ['st'],
      origin_countries: ['IR'],
      languages: ['fa'],
      work_ids: ['w'],
      creator_ids: ['creator:Rumi'],
      genre_ids: ['g'],
      topic_ids: ['t'],
      categories: ['books'],
      excludedSourceIds: ['s9'],
      entityFilter: { value: 'creator:Rumi', type: 'creator' },
      categoryFilter: 'books',
      locale: 'en',
      query: 'love',
    };

    await env.Service.search(request, { timeoutMs: 90000 });

    const { url, init } = env.lastCall();
    expect(url).toBe(`${BASE}/api/v1/search`);
    expect(init.method).toBe('POST');
    const body = JSON.parse(init.body ?? '{}') as Record<string, unknown>;
    // Array equality checks the order as well as the names. `limit` is listed although the request
    // gave only `pageSize`, and the time-out, a separate argument, must not show up in the body.
    expect(Object.keys(body)).toEqual([
      'query',
      'locale',
      'categoryFilter',
      'entityFilter',
      'excludedSourceIds',
      'categories',
      'topic_ids',
      'genre_ids',
      'creator_ids',
      'work_ids',
      'languages',
      'origin_countries',
      'source_types',
      'filters',
      'limit',
      'pageSize',
      'cursor',
      'searchSessionId',
    ]);
    // The raw text is searched because the order inside the nested filter counts too: the caller
    // wrote `value` before `type`.
    expect(init.body).toContain('"entityFilter":{"type":"creator","value":"creator:Rumi"}');
  });

  // Either paging member stands in for a missing one, so `{ limit: 10 }` is sent as limit 10 and
  // pageSize 10. When both are given, as with 5 and 20, neither overrides the other.
  it.each([
    ['pageSize 20 and no limit', { pageSize: 20 }, 20, 20],
    ['only limit 10', { limit: 10 }, 10, 10],
    ['both', { limit: 5, pageSize: 20 }, 5, 20],
  ])('sends limit and pageSize for %s', async (_label, paging, limit, pageSize) => {
    await env.Service.search({ query: 'q', ...paging });
    const body = JSON.parse(env.lastCall().init.body ?? '{}') as Record<string, unknown>;
    expect(body.limit).toBe(limit);
    expect(body.pageSize).toBe(pageSize);
  });

  it('sends "fa" and leaves absent members out for a bare request', async () => {
    await env.Service.search({ query: 'q' });
    // Comparing the whole string also catches absent members sent as null, and paging members
    // added with a default of their own.
    expect(env.lastCall().init.body).toBe('{"query":"q","locale":"fa"}');
  });

  it('returns the validated reply without undeclared fields', async () => {
    // One undeclared field sits on the reply and one on an item, since stripping has to work at
    // both levels. Neither makes the reply invalid.
    env.fetchMock.mockResolvedValueOnce(reply(200, { ...searchReply([item({ extra: 1 })]), debug: true }));

    const response = await env.Service.search({ query: 'q' });

    expect(response).not.toHaveProperty('debug');
    expect(response.results[0]).not.toHaveProperty('extra');
    expect(response.results[0].id).toBe('p1');
  });

  it('reports a reply that breaks its record as ValidationError, not as the service being down', async () => {
    // Only the second item lacks `excerptEn`. A single broken item fails the whole reply; it is
    // not dropped from the results.
    const { excerptEn: _dropped, ...broken } = item({ id: 'p2' });
    env.fetchMock.mockResolvedValueOnce(reply(200, searchReply([item(), broken])));

    // The rejection is turned into a value so that several checks can be made on one error. If the
    // search succeeded, the response would land here and fail the first check.
    const error = await env.Service.search({ query: 'q' }).catch((failure: Error) => failure);

    expect(error).toBeInstanceOf(env.errors.ValidationError);
    expect(error).not.toBeInstanceOf(env.errors.ServiceUnavailableError);
    expect((error as InstanceType<typeof env.errors.ValidationError>).issues.length).toBeGreaterThan(0);
  });

  it('fails a 404 as ApiError 404', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(404));
    await expect(env.Service.search({ query: 'q' })).rejects.toMatchObject({ name: 'ApiError', status: 404 });
  });

  it('answers from a provided client in place of the backend', async () => {
    const canned = { query: 'canned', results: [] };
    // Spreading a real client fills in the remaining methods, so only `search` has to be faked.
    const fake = { ...env.client.createDiscoveryClient({ baseUrl: '' }), search: async () => canned };
    const restore = env.client.provideDiscoveryClient(fake);

    // `toBe` asks for the very same object: the service class neither copies nor validates what a
    // provided client answers.
    await expect(env.Service.search({ query: 'q' })).resolves.toBe(canned);
    expect(env.fetchMock).not.toHaveBeenCalled();

    // Puts back the client that `setup` provided, so the next search reaches `fetchMock` and its
    // default search reply.
    restore();
    await env.Service.search({ query: 'q' });
    expect(env.fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the catalogue', () => {
  it('is fetched and validated', async () => {
    // The reply must be queued, because the fake fetch otherwise answers with a search reply,
    // which is no catalogue.
    env.fetchMock.mockResolvedValueOnce(reply(200, catalogue));

    await expect(env.Service.getSourceFilterCatalog()).resolves.toEqual(catalogue);
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/catalog`);
    expect(env.lastCall().init.method).toBe('GET');
  });

  it('fails with ValidationError on a reply missing a count', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { categories: [], sources: [], totalSourcesCount: 1 }));
    await expect(env.Service.getSourceFilterCatalog()).rejects.toBeInstanceOf(env.errors.ValidationError);
  });
});

describe('source lookup', () => {
  // A slash has to become `%2F`, or `a/b` would be read as two path segments. The last row pins
  // the marks that `encodeURIComponent` leaves as they are.
  it.each([
    ['a slash', 'a/b', 'a%2Fb'],
    ['Persian letters', 'کتاب-۱', encodeURIComponent('کتاب-۱')],
    ['the unreserved marks', "x-_.!~*'()", "x-_.!~*'()"],
  ])('puts an id with %s into one encoded path segment', async (_label, id, encoded) => {
    env.fetchMock.mockResolvedValueOnce(reply(200, item({ id })));

    await expect(env.Service.getSourceById(id)).resolves.toMatchObject({ id });
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/sources/${encoded}`);
  });

  // These ids are dot segments, plain or percent-encoded, or contain one. `%252e%252e` needs two
  // rounds of decoding to become `..`, so one round is not enough to spot it. A slash alone is no
  // reason to refuse, as `a/b` above shows.
  it.each(['', '.', '..', '%2e%2e', '%2E', '%252e%252e', '../admin', 'a/../b'])(
    'answers not found for the unsafe id "%s" without a request',
    async (id) => {
      // A refused id gives the same answer as a 404, so callers have a single "not found" case to
      // handle.
      await expect(env.Service.getSourceById(id)).resolves.toBeUndefined();
      expect(env.fetchMock).not.toHaveBeenCalled();
    },
  );

  it('answers not found on 404 and passes other failures on', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(404));
    await expect(env.Service.getSourceById('p1')).resolves.toBeUndefined();

    // Only 404 means "not found". Turning a 500 into undefined as well would make an outage look
    // like a missing source.
    env.fetchMock.mockResolvedValueOnce(reply(500));
    await expect(env.Service.getSourceById('p1')).rejects.toMatchObject({ status: 500 });
  });

  it('fails with ValidationError on a reply that is no passage', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { id: 'p1' }));
    await expect(env.Service.getSourceById('p1')).rejects.toBeInstanceOf(env.errors.ValidationError);
  });

  it("goes through the fetch a client was made with, not the page's", async () => {
    // This fetch belongs to the one client made below, while the client behind `env.Service` keeps
    // using the global fake.
    const own = jest.fn(async () => reply(200, item({ id: 'c1' })) as unknown as Response);
    const client = env.client.createDiscoveryClient({ baseUrl: 'https://own.example.test', fetch: own });

    await expect(client.getSourceById('c1')).resolves.toMatchObject({ id: 'c1' });
    expect(own).toHaveBeenCalledWith('https://own.example.test/api/v1/sources/c1', expect.anything());

    env.fetchMock.mockResolvedValueOnce(reply(404));
    await expect(env.Service.getSourceById('c1')).resolves.toBeUndefined();
    // The count of one belongs to the service class's own lookup, which proves that the separate
    // client's call never touched the global fetch.
    expect(env.fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('without a usable base URL', () => {
  it.each([
    '',
    '   ',
    'api.example.test',
    '/api',
    'ftp://api.example.test',
    'https://user@evil.test',
    'https:// bad',
    'http://api.example.test',
    'HTTP://api.example.test',
    'http://192.168.1.20:8080',
    'http://10.0.2.3',
    'http://localhost.evil.test',
    'http://127.0.0.1.evil.test',
    'http://127.0.0.256',
    'http://[::2]:8080',
  ])('sends nothing for the base "%s"', async (base) => {
    // The client from `setup` was given a function for its base URL, so the change takes effect
    // without making a new client.
    env.setBase(base);

    // The calls differ in how they answer without a backend: the catalogue is empty with zero
    // counts and a source lookup finds nothing, while search and the remaining calls reject.
    await expect(env.Service.getSourceFilterCatalog()).resolves.toEqual({
      categories: [],
      sources: [],
      totalSourcesCount: 0,
      activeSourcesCount: 0,
    });
    // Without a locale the message is the Persian one, in line with the "fa" that search sends by
    // default.
    await expect(env.Service.search({ query: 'q' })).rejects.toMatchObject({
      name: 'ServiceUnavailableError',
      message: OFFLINE_FA,
    });
    await expect(env.Service.search({ query: 'q', locale: 'en' })).rejects.toMatchObject({
      message: OFFLINE_EN,
    });
    await expect(env.Service.getSourceById('p1')).resolves.toBeUndefined();
    await expect(env.Service.transcribeVoice('AAAA')).rejects.toBeInstanceOf(
      env.errors.ServiceUnavailableError,
    );
    await expect(
      env.Service.getSearchSummary({ query: 'q', locale: 'fa', acceptedPassageIds: ['p1'] }),
    ).rejects.toBeInstanceOf(env.errors.ServiceUnavailableError);
    await expect(env.Service.submitCoordinatorJob({})).rejects.toBeInstanceOf(
      env.errors.ServiceUnavailableError,
    );

    expect(env.fetchMock).not.toHaveBeenCalled();
  });

  it('answers the catalogue from a provided client even so', async () => {
    env.setBase('');
    const fake = {
      ...env.client.createDiscoveryClient({ baseUrl: '' }),
      getSourceFilterCatalog: async () => catalogue,
    };
    // The class has to ask the provided client even though the base URL is unusable; answering
    // with the empty catalogue by itself would hide the fake.
    env.client.provideDiscoveryClient(fake);

    await expect(env.Service.getSourceFilterCatalog()).resolves.toBe(catalogue);
  });

  it("uses the build's base URL for a client made without one", () => {
    expect(env.Service.getBaseUrl()).toBe(BASE);
    // A client made without options does not take over the base URL of the client currently
    // provided.
    expect(env.client.createDiscoveryClient().getBaseUrl()).toBe('');
  });
});

describe('a base URL in plain http', () => {
  it.each([
    ['the loopback address', 'http://127.0.0.1:4010'],
    ['another address of the loopback range', 'http://127.20.0.9'],
    ['localhost', 'http://localhost:8081/'],
    ['localhost in capitals', 'HTTP://LOCALHOST:8081'],
    ['the IPv6 loopback address', 'http://[::1]:3000'],
    ["the Android emulator's host", 'http://10.0.2.2:8080/backend'],
  ])('is used for %s, which never leaves the device', async (_label, base) => {
    env.setBase(base);
    env.fetchMock.mockResolvedValueOnce(reply(200, searchReply()));

    await env.Service.search({ query: 'q' });

    expect(env.lastCall().url).toBe(`${base.replace(/\/+$/, '')}/api/v1/search`);
  });
});

describe('the other calls', () => {
  it('sends a recording for transcription and answers its text', async () => {
    env.fetchMock.mockResolvedValueOnce(reply(200, { text: 'سلام' }));

    await expect(env.Service.transcribeVoice('AAAA')).resolves.toBe('سلام');
    const { url, init } = env.lastCall();
    expect(url).toBe(`${BASE}/api/v1/voice/transcribe`);
    // With no second argument the MIME type falls back to `audio/mp4`; the next test passes one
    // and expects it unchanged.
    expect(init.body).toBe('{"audioBase64":"AAAA","mimeType":"audio/mp4"}');
  });

  it('answers no text when the transcription reply has none', async () => {
    // A reply without `text` is a valid answer here and gives undefined, where a search reply
    // missing a required member would be a ValidationError.
    env.fetchMock.mockResolvedValueOnce(reply(200, { confidence: 0.2 }));
    await expect(env.Service.transcribeVoice('AAAA', 'audio/webm')).resolves.toBeUndefined();
    expect(env.lastCall().init.body).toContain('"mimeType":"audio/webm"');
  });

  it('posts the summary request and hands the reply over as parsed', async () => {
    // The made-up member has to survive, because summary replies are passed on without the
    // stripping that search replies go through.
    const summary = { summaryFa: 'خلاصه', anything: [1] };
    env.fetchMock.mockResolvedValueOnce(reply(200, summary));
    const request = {
      searchSessionId: 's1',
      query: 'q',
      locale: 'en' as const,
      acceptedPassageIds: ['a', 'b'],
    };

    await expect(env.Service.getSearchSummary(request)).resolves.toEqual(summary);
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/search/summary`);
    expect(JSON.parse(env.lastCall().init.body ?? '')).toEqual(request);
  });

  it('reaches the coordinator job paths with an encoded job id', async () => {
    // Stays in force for every call, since two requests are answered in this test.
    env.fetchMock.mockResolvedValue(reply(200, { ok: true }));

    await env.Service.submitCoordinatorJob({ q: 1 });
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/search/coordinator/jobs`);
    expect(env.lastCall().init.method).toBe('POST');

    await env.Service.getCoordinatorJob('job 1');
    expect(env.lastCall().url).toBe(`${BASE}/api/v1/search/coordinator/jobs/job%201`);
    expect(env.lastCall().init.method).toBe('GET');

    // The dot segment is refused before anything is sent, so the count below stays at two. Unlike
    // a source lookup, this call rejects with a 404 and does not answer undefined.
    await expect(env.Service.getCoordinatorJob('..')).rejects.toMatchObject({ status: 404 });
    expect(env.fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is the same class under its second name', () => {
    expect(env.client.DiscoveryService).toBe(env.client.HttpDiscoveryService);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- the schemas of this test's fresh registry */
describe('reply validation on its own', () => {
  it.each([20, 100])('accepts a %i-item search reply and rejects it with one bad item', async (count) => {
    // Loaded from the current registry so that the error it throws is an instance of the same
    // `ValidationError` class that `env.errors` holds.
    const wire =
      require('@/services/wire/loadWireSchemas') as typeof import('@/services/wire/loadWireSchemas');
    const { parseSearchResponse } = await wire.loadWireSchemas();
    const results = Array.from({ length: count }, (_, index) => item({ id: `p${index}` }));
    expect(parseSearchResponse(searchReply(results)).results).toHaveLength(count);

    // The bad item is the last one, index 99 of 100, so a parser that checked only the first items
    // would wrongly accept the reply.
    results[count - 1] = item({ relationship: 'unknown' });
    expect(() => parseSearchResponse(searchReply(results))).toThrow(env.errors.ValidationError);
  });
});
/* eslint-enable @typescript-eslint/no-require-imports */
