/*
 * Where the app may send a request. Every backend call carries the bearer token (and the model
 * proxy the model key), so a base URL is checked here before anything is sent to it.
 */

/**
 * Hosts that plain http may reach: this device's own loopback addresses, and the address at
 * which the Android emulator sees the computer it runs on. Anything else would carry the
 * bearer token across a network in clear text.
 */
function isLoopbackHost(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name === '10.0.2.2') return true;
  const octets = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return octets !== null && octets.slice(1).every((octet) => Number(octet) <= 255);
}

/**
 * Only an https origin is a place to send requests (and the bearer token) to, or an http one
 * on a loopback host; a relative or malformed base would resolve against whatever page or
 * host is at hand.
 */
export function isUsableBaseUrl(baseUrl: string): boolean {
  const match = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^\s/?#@:[\]]+)(:\d{1,5})?(\/[^\s?#]*)?$/i.exec(baseUrl);
  if (match === null) return false;
  return match[1].toLowerCase() === 'https' || isLoopbackHost(match[2]);
}

/** The base URL without its trailing "/", followed by the endpoint. */
export function joinUrl(baseUrl: string, endpoint: string): string {
  return baseUrl.replace(/\/+$/, '') + endpoint;
}
