/*
 * Pins down which base URLs count as usable and how a base and an endpoint path are joined, one
 * table of cases for each function.
 */
import { isUsableBaseUrl, joinUrl } from '@/services/baseUrl';

describe('isUsableBaseUrl', () => {
  // Https is accepted for any host, plain http for loopback names and addresses and 10.0.2.2. The
  // host must match as a whole: 127.0.0.1.evil.test begins like a loopback address and is refused,
  // as is the short form 127.1.
  it.each([
    ['https://api.example.test', true],
    ['HTTPS://api.example.test', true],
    ['https://api.example.test:8443/v2/', true],
    ['https://[2001:db8::1]', true],
    ['http://127.0.0.1:4010', true],
    ['http://127.255.255.255', true],
    ['http://localhost', true],
    ['http://Localhost:8081/', true],
    ['http://[::1]:3000', true],
    ['http://10.0.2.2:8080/backend', true],
    ['http://api.example.test', false],
    ['http://192.168.1.20:8080', false],
    ['http://10.0.2.3', false],
    ['http://[::2]', false],
    ['http://localhost.evil.test', false],
    ['http://evil.localhost.test', false],
    ['http://127.0.0.1.evil.test', false],
    ['http://127.0.0.256', false],
    ['http://127.1', false],
    ['http://[::1', false],
    ['http://localhost:port', false],
    ['https://user@api.example.test', false],
    ['https://api.example.test?x=1', false],
    ['ftp://api.example.test', false],
    ['/api', false],
    ['', false],
  ])('counts "%s" as usable: %s', (base, usable) => {
    expect(isUsableBaseUrl(base)).toBe(usable);
  });
});

describe('joinUrl', () => {
  it.each([
    ['https://api.example.test', '/api/v1/search', 'https://api.example.test/api/v1/search'],
    ['https://api.example.test///', '/api/v1/search', 'https://api.example.test/api/v1/search'],
    ['http://127.0.0.1:4010/base/', '/x', 'http://127.0.0.1:4010/base/x'],
  ])('joins "%s" and "%s" with one slash', (base, endpoint, url) => {
    // The base's own path survives: "/base/" and "/x" give "/base/x".
    expect(joinUrl(base, endpoint)).toBe(url);
  });
});
