/*
 * Exercises the transcription call that sends recorded audio to a model through a proxy: the exact
 * request, the reading of replies, and the kind of error for each way it can fail. The global
 * fetch is replaced before each test with a mock that answers a well-formed reply, and single
 * tests queue a different outcome for their next call. Console warnings are captured throughout,
 * both to keep the output quiet and to check what they contain.
 */
import { ServiceUnavailableError, TimeoutError, ValidationError } from '@/services/wire/errors';
import { MODEL_TIMEOUT_MS, TRANSCRIPTION_INSTRUCTION } from '@/services/voiceService';
import { createService } from '@/test-utils/voiceFakes';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  warn.mockRestore();
  // Restored here and not in the time-out test itself, so a failed assertion there cannot leave
  // fake timers on for later tests.
  jest.useRealTimers();
});

describe('model proxy transcription', () => {
  type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit]>;
  let fetchMock: FetchMock;
  const realFetch = globalThis.fetch;

  // Builds only the members of a Response listed here. A string body is passed on as it stands, so
  // '<html>' makes json() reject, while any other value is serialised first.
  function answer(status: number, body: unknown): Response {
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }

  beforeEach(() => {
    // The spaces around the text are deliberate: the posting test expects the bare word, which
    // shows that the result is trimmed.
    fetchMock = jest.fn(async (_url: string, _init: RequestInit) =>
      answer(200, { candidates: [{ content: { parts: [{ text: '  خیام  ' }] } }] }),
    );
    (globalThis as { fetch: unknown }).fetch = fetchMock;
  });
  afterEach(() => {
    (globalThis as { fetch: unknown }).fetch = realFetch;
  });

  // The key is empty unless a test names one, and the base ends in "/" so that joining it to the
  // path is tested as well.
  const service = (key = '', base = 'https://api.example.test/gemini/') =>
    createService({ getModelKey: () => key, getModelProxyBaseUrl: () => base });

  it('fails with "MISSING_API_KEY" and sends nothing when no key is set', async () => {
    // The anchors demand the whole message; a plain string, as in the next check, would also match
    // a longer text containing it.
    await expect(service().transcribeWithGemini('QUFB', 'audio/mp4')).rejects.toThrow(/^MISSING_API_KEY$/);
    // A caller's key made only of spaces counts as no key.
    await expect(service().transcribeWithGemini('QUFB', 'audio/mp4', '   ')).rejects.toThrow(
      'MISSING_API_KEY',
    );
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts the audio inline with the instruction, the key in a header and never in the address', async () => {
    await expect(service('build-key').transcribeWithGemini('QUFB', 'audio/webm')).resolves.toBe('خیام');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://api.example.test/gemini/v1beta/models/gemini-1.5-flash:generateContent');
    expect(url).not.toContain('build-key');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', 'x-goog-api-key': 'build-key' });
    expect(JSON.parse(init.body as string)).toEqual({
      contents: [
        {
          parts: [
            { text: TRANSCRIPTION_INSTRUCTION },
            { inlineData: { mimeType: 'audio/webm', data: 'QUFB' } },
          ],
        },
      ],
      generationConfig: { temperature: 0.1, maxOutputTokens: 150 },
    });
  });

  it('prefers a key given by the caller and defaults the MIME type', async () => {
    await service('build-key').transcribeWithGemini('QUFB', undefined, 'given-key');
    const [, init] = fetchMock.mock.calls[0];
    expect((init.headers as Record<string, string>)['x-goog-api-key']).toBe('given-key');
    // The instruction is the first part and the audio the second, hence index 1.
    expect(JSON.parse(init.body as string).contents[0].parts[1].inlineData.mimeType).toBe('audio/mp4');
  });

  it.each([
    ['no candidates', {}],
    ['no parts', { candidates: [{ content: {} }] }],
    ['a part without text', { candidates: [{ content: { parts: [{}] } }] }],
    ['null', null],
  ])('answers empty text for a reply with %s', async (_label, body) => {
    // Every row is a 200 with valid JSON, so a reply that lacks text at any depth, even a bare
    // null, means nothing was heard and is not an error.
    fetchMock.mockResolvedValueOnce(answer(200, body));
    await expect(service('k').transcribeWithGemini('QUFB')).resolves.toBe('');
  });

  it('fails with the status and body of a refused call', async () => {
    fetchMock.mockResolvedValueOnce(answer(403, 'quota exceeded'));
    await expect(service('k').transcribeWithGemini('QUFB')).rejects.toThrow(
      /^Gemini API error \(403\): quota exceeded$/,
    );
  });

  it('tells an unreachable proxy, an unreadable reply and an unusable address apart', async () => {
    // Three failures, told apart by type: a rejected fetch is an unavailable service, a 200 whose
    // body is not JSON is a validation error, and a base URL that may not be used is again an
    // unavailable service.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await expect(service('k').transcribeWithGemini('QUFB')).rejects.toBeInstanceOf(ServiceUnavailableError);
    fetchMock.mockResolvedValueOnce(answer(200, '<html>'));
    await expect(service('k').transcribeWithGemini('QUFB')).rejects.toBeInstanceOf(ValidationError);
    // Forgets the two calls made above, so the final check counts only the unusable addresses;
    // none of them may get as far as fetch.
    fetchMock.mockClear();
    // Plain http would carry the model key in clear text, so only loopback hosts may use it.
    for (const base of ['', '/gemini', 'ftp://host/gemini', 'http://api.example.com/gemini']) {
      await expect(service('k', base).transcribeWithGemini('QUFB')).rejects.toBeInstanceOf(
        ServiceUnavailableError,
      );
    }
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('gives up after 15 seconds with a time-out and aborts the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementationOnce((_url, init) => {
      signal = init.signal as AbortSignal;
      // Never settles, and ignores the abort signal too, so the time limit alone has to end the
      // call.
      return new Promise(() => {});
    });
    const outcome = service('k').transcribeWithGemini('QUFB');
    const settled = jest.fn();
    // Attached before the clock moves, so the rejection already has a handler when it happens and
    // is not reported as unhandled.
    outcome.catch(settled);
    // One millisecond short of the limit nothing may have failed; the next single millisecond must
    // bring the time-out. Together the two steps pin the limit exactly.
    await jest.advanceTimersByTimeAsync(MODEL_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).rejects.toBeInstanceOf(TimeoutError);
    expect(signal?.aborted).toBe(true);
  });

  it('never writes the key into a warning', async () => {
    // A failed connection is used because that is a path on which a warning could be written.
    fetchMock.mockRejectedValueOnce(new TypeError('down'));
    await service('secret-key')
      .transcribeWithGemini('QUFB')
      .catch(() => undefined);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-key');
  });
});
