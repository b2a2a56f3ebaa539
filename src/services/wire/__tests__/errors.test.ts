/*
 * Checks the contract of the four wire error types: class, code, name, message and the extra
 * fields two of them carry. A table of maker functions hides their differing constructor
 * arguments, so the same tests run over all four types. Default messages and own fields are tested
 * separately, because there the types differ.
 */
import {
  ApiError,
  REQUEST_TIMEOUT_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  ServiceUnavailableError,
  TimeoutError,
  VALIDATION_FAILED_MESSAGE,
  ValidationError,
} from '../errors';

const ERROR_TYPES = [ApiError, ServiceUnavailableError, TimeoutError, ValidationError] as const;

/** Makes each type with the given message, in its own argument order. */
const makers = {
  // The status comes before the message here, and the issues do for ValidationError; the other two
  // take the message alone.
  ApiError: (message?: string) => new ApiError(503, message),
  ServiceUnavailableError: (message?: string) => new ServiceUnavailableError(message),
  TimeoutError: (message?: string) => new TimeoutError(message),
  ValidationError: (message?: string) => new ValidationError([], message),
};

describe.each([
  ['ApiError', 'API_ERROR', ApiError],
  ['ServiceUnavailableError', 'SERVICE_UNAVAILABLE', ServiceUnavailableError],
  ['TimeoutError', 'REQUEST_TIMEOUT', TimeoutError],
  ['ValidationError', 'VALIDATION_FAILED', ValidationError],
] as const)('%s', (name, code, type) => {
  // Built while the tests are being collected and shared by those in this block that only read it.
  // A constructor that throws would therefore break collection and not a single test.
  const error = makers[name]('boom');

  it('is an Error of its own type and of none of the other three', () => {
    expect(error).toBeInstanceOf(Error);
    expect(error).toBeInstanceOf(type);
    // The types must stay siblings. If one extended another, an instanceof test for the parent
    // would also catch the child.
    for (const other of ERROR_TYPES.filter((candidate) => candidate !== type)) {
      expect(error).not.toBeInstanceOf(other);
    }
  });

  it('carries its code and name', () => {
    expect(error.code).toBe(code);
    expect(error.name).toBe(name);
    // An Error prints as its name, a colon and its message, so this shows that both were set, for
    // example "TimeoutError: boom".
    expect(String(error)).toBe(`${name}: boom`);
  });

  it('keeps a non-empty message it is given', () => {
    expect(error.message).toBe('boom');
  });

  it('can be caught and told apart after being thrown', () => {
    let caught: unknown;
    try {
      // No message is given, so the types are also told apart when they rest on their defaults.
      throw makers[name]();
    } catch (thrown) {
      caught = thrown;
    }
    expect(caught).toBeInstanceOf(type);
    expect((caught as Error).stack).toEqual(expect.any(String));
  });
});

describe('default messages', () => {
  it.each([
    ['ServiceUnavailableError', SERVICE_UNAVAILABLE_MESSAGE, 'Backend service unavailable / not connected'],
    ['TimeoutError', REQUEST_TIMEOUT_MESSAGE, 'Request timed out'],
    ['ValidationError', VALIDATION_FAILED_MESSAGE, 'Invalid response data contract'],
  ] as const)(
    '%s falls back to its bilingual default for an empty or missing message',
    (name, text, gloss) => {
      // An empty string and a missing argument must both reach the default; a default parameter
      // alone would cover just the missing one.
      expect(makers[name]('').message).toBe(text);
      expect(makers[name]().message).toBe(text);
      // Together with the next check this fixes the order of the text: it begins with a character
      // from the Arabic block and ends with the English gloss in parentheses.
      expect(text.endsWith(`(${gloss})`)).toBe(true);
      expect(text).toMatch(/^[\u0600-\u06FF]/);
    },
  );

  it('leaves ApiError without a default: an empty message stays empty', () => {
    expect(new ApiError(500, '').message).toBe('');
    // An Error built with an undefined message has an empty one, not the text "undefined".
    expect(new ApiError(500).message).toBe('');
  });
});

describe('own fields', () => {
  it('ApiError keeps the HTTP status, given first', () => {
    const error = new ApiError(401, 'نشست منقضی شد');
    expect(error.status).toBe(401);
    expect(error.message).toBe('نشست منقضی شد');
  });

  it('ValidationError keeps a copy of the issues, given first', () => {
    const issues = [{ path: ['results', 1, 'excerptEn'], message: 'Required', code: 'invalid_type' }];
    const error = new ValidationError(issues, 'bad reply');
    // Changes the caller's array after construction. The error must still hold one issue, which it
    // would not if it had kept the same array.
    issues.push({ path: [], message: 'later', code: 'custom' });
    expect(error.issues).toEqual([
      { path: ['results', 1, 'excerptEn'], message: 'Required', code: 'invalid_type' },
    ]);
    expect(error.message).toBe('bad reply');
  });
});
