/*
 * Checks how a link becomes an action, string parameters and the unchanged original link, using
 * tables of links with the expected result beside each. Links that cannot be parsed must give null
 * instead of an action.
 */
import { parseQirvoDeepLink } from '../deepLinks';

describe('parseQirvoDeepLink', () => {
  // A non-empty `q` outranks the host, so the reader link with q=time is a search, while an empty
  // `q` decides nothing and falls through to home. Matching is case-sensitive, and a repeated
  // parameter keeps its first value.
  it.each([
    ['a search host with a question', 'qirvo://search?q=%D8%AE%DB%8C%D8%A7%D9%85', 'search', { q: 'خیام' }],
    [
      'a reader host whose query has a question',
      'qirvo://reader?q=time&id=p1',
      'search',
      { q: 'time', id: 'p1' },
    ],
    ['a reader host', 'qirvo://reader?id=p1', 'reader', { id: 'p1' }],
    ['no host and the path saved', 'qirvo:///saved', 'saved', {}],
    ['an action parameter only', 'qirvo://open?action=settings', 'settings', { action: 'settings' }],
    ['an action search', 'qirvo://open?action=search', 'search', { action: 'search' }],
    ['an empty question', 'qirvo://open?q=', 'home', { q: '' }],
    ['nothing it knows', 'qirvo://elsewhere', 'home', {}],
    ['a word in another case', 'qirvo://Search', 'home', {}],
    ['a repeated parameter', 'qirvo://reader?id=first&id=second', 'reader', { id: 'first' }],
    ['a web address, by its host alone', 'https://qirvo.app/saved?x=%2B1+2', 'home', { x: '+1 2' }],
  ])('classifies %s', (_, url, action, params) => {
    expect(parseQirvoDeepLink(url)).toEqual({ action, params, rawUrl: url });
  });

  // Null comes only from a parser that throws, so both of these must make it throw.
  it.each([
    ['a broken percent escape', 'qirvo://search?q=%E0%A4%A'],
    ['an empty link', ''],
  ])('answers null for %s', (_, url) => {
    expect(parseQirvoDeepLink(url)).toBeNull();
  });

  it('reads a link without a scheme as a path', () => {
    expect(parseQirvoDeepLink('settings?tab=1')).toEqual({
      action: 'settings',
      params: { tab: '1' },
      rawUrl: 'settings?tab=1',
    });
  });
});
