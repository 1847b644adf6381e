/*
 * Checks the text form in which routes and their parameters travel. Parameters are written into a
 * query part and read back, so most cases are round trips or exact texts, and the odd inputs show
 * what the reader does instead of throwing. The remaining groups cover the rule that ignores a
 * repeated push, truth values read from text, and the numbered address given to an opened page.
 */
import { describe, expect, it } from 'vitest';
import {
  instancePath,
  isPushIgnored,
  paramBool,
  paramIsTrue,
  parseInstancePath,
  parseRouteParams,
  routeNameOf,
  routeWithParams,
} from './route-params';

describe('route parameters in the query part', () => {
  it('writes the name, "?" and URL-encoded pairs, and the name alone without parameters', () => {
    expect(routeWithParams('/asset_edit_page', { isWish: 'true' })).toBe('/asset_edit_page?isWish=true');
    expect(routeWithParams('/asset_details_page', {})).toBe('/asset_details_page');
    expect(routeWithParams('/asset_details_page')).toBe('/asset_details_page');
    // The value has its own "?", "=" and "&"; encoded, they cannot be taken for the separators
    // between pairs. A space is written as %20, not as "+".
    expect(routeWithParams('/web_view_page', { url: 'https://a.b/c?x=1&y=2', title: '用户 协议' })).toBe(
      '/web_view_page?url=https%3A%2F%2Fa.b%2Fc%3Fx%3D1%26y%3D2&title=%E7%94%A8%E6%88%B7%20%E5%8D%8F%E8%AE%AE',
    );
  });

  it.each([
    ['plain', { id: '3F2504E04F8941D39A0C0305E82C3301' }],
    ['separators inside values', { url: 'https://x.y/p?a=1&b=2#h', title: 'a=b&c' }],
    ['plus, percent and spaces', { q: '1+1 = 2 %20 100%' }],
    ['emoji and Chinese', { title: '心愿 🎁 礼物' }],
    ['empty value', { id: '' }],
    ['several keys', { id: 'A', isWish: 'TRUE', extra: 'x' }],
  ])('reads back what it wrote: %s', (_label, params) => {
    // The "1+1" case depends on both halves: writing turns "+" into %2B, because reading turns a
    // bare "+" into a space before it decodes. The literal "%20" likewise travels as %2520 and
    // comes back as typed.
    expect(parseRouteParams(routeWithParams('/page', params))).toEqual(params);
  });

  it('reads a bare query, a key without value and a malformed escape without failing', () => {
    expect(parseRouteParams('?a=1&b')).toEqual({ a: '1', b: '' });
    // The last escape is cut short, so decodeURIComponent throws and the text is kept undecoded.
    expect(parseRouteParams('a=%E0%A4%A')).toEqual({ a: '%E0%A4%A' });
    // A leading "/" without "?" marks a bare name; otherwise "/page" would be read as a key with
    // an empty value.
    expect(parseRouteParams('/page')).toEqual({});
    expect(parseRouteParams('x=1&x=2')).toEqual({ x: '2' });
  });

  it('adds parameters to a name that already has a query part', () => {
    // The second group is joined with "&". A second "?" would end up inside the value of `a`,
    // since the query is cut at the first one.
    const full = routeWithParams('/page?a=1', { b: '2' });
    expect(full).toBe('/page?a=1&b=2');
    expect(routeNameOf(full)).toBe('/page');
  });
});

describe('a push of the route on top', () => {
  it.each([
    ['/assets_search_page', '/assets_search_page', true],
    ['/assets_search_page', '/asset_details_page?id=1', false],
    // The pushed name is taken without its parameters, the top one with its own.
    ['/asset_details_page?id=1', '/asset_details_page?id=1', false],
    ['/asset_details_page?id=1', '/asset_details_page', true],
    ['/asset_edit_page?isWish=true', '/asset_edit_page?isWish=false', false],
    ['/asset_edit_page', '/', false],
    ['/', '/', true],
  ])('pushing %s over %s is ignored: %s', (pushed, top, ignored) => {
    // The comparison is lopsided: "/asset_details_page?id=1" is cut to "/asset_details_page" and
    // then compared with the uncut top. It therefore matches a bare top but not an identical full
    // name.
    expect(isPushIgnored(pushed, top)).toBe(ignored);
  });
});

describe('truth values given as text', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['tRuE', true],
    ['false', false],
    ['1', false],
    ['yes', false],
    ['', false],
    [undefined, false],
  ])('isWish %s reads %s', (value, expected) => {
    expect(paramIsTrue(value)).toBe(expected);
  });

  it.each([
    [undefined, true, true],
    ['false', true, false],
    ['FALSE', true, false],
    ['nonsense', true, true],
    ['true', false, true],
    ['maybe', false, false],
  ])('%s with default %s reads %s', (value, fallback, expected) => {
    // Unlike `paramIsTrue`, unreadable text takes the default, so "nonsense" reads true when the
    // default is true.
    expect(paramBool(value, fallback)).toBe(expected);
  });
});

describe('page addresses', () => {
  it('gives every opening its own address and reads it back', () => {
    expect(instancePath('/', 0)).toBe('/');
    expect(instancePath('/asset_details_page', 7)).toBe('/asset_details_page/7');
    expect(parseInstancePath('/asset_details_page/7')).toEqual({ name: '/asset_details_page', seq: 7 });
    expect(parseInstancePath('/')).toEqual({ name: '/', seq: 0 });
    expect(parseInstancePath('/asset_details_page')).toBeUndefined();
    // An address needs exactly one name segment and then digits; "/a/b/c" fails on both counts.
    expect(parseInstancePath('/a/b/c')).toBeUndefined();
  });
});
