/**
 * Route names and their text parameters. A route is opened by name ("/asset_edit_page") with a map
 * of texts that travels in the query part: name, "?", then URL-encoded key=value pairs joined by "&".
 */

export type RouteParams = Record<string, string>;

/** The name followed by its parameters in the query part; the name alone when there are none. */
export function routeWithParams(name: string, params?: Readonly<Record<string, string>>): string {
  const entries = Object.entries(params ?? {});
  if (entries.length === 0) return name;
  const query = entries.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `${name}${name.includes('?') ? '&' : '?'}${query}`;
}

/** The name without its query part. */
export function routeNameOf(fullName: string): string {
  const q = fullName.indexOf('?');
  return q < 0 ? fullName : fullName.slice(0, q);
}

/** The query part without its "?", or the empty text. */
export function routeQueryOf(fullName: string): string {
  const q = fullName.indexOf('?');
  return q < 0 ? '' : fullName.slice(q + 1);
}

/**
 * Reads the parameters back from a full route name or a bare query ("?a=1&b=2" or "a=1&b=2").
 * A key given twice keeps its last value; a malformed escape is kept as written.
 */
export function parseRouteParams(fullNameOrQuery: string): RouteParams {
  const query = fullNameOrQuery.includes('?')
    ? routeQueryOf(fullNameOrQuery)
    : fullNameOrQuery.startsWith('/')
      ? ''
      : fullNameOrQuery;
  const result: RouteParams = {};
  if (query === '') return result;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodePart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodePart(pair.slice(eq + 1));
    result[key] = value;
  }
  return result;
}

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * A push is ignored when the pushed name, taken without its parameters, equals the full name of the
 * route on top (with that route's own query part). So a route without parameters cannot be pushed twice
 * in a row, while a route that was opened with parameters can be pushed again.
 */
export function isPushIgnored(pushedName: string, topFullName: string | undefined): boolean {
  return topFullName !== undefined && routeNameOf(pushedName) === topFullName;
}

/** A truth value given as text: "true" in any mix of upper and lower case; anything else is false. */
export function paramIsTrue(value: string | undefined): boolean {
  return value !== undefined && value.toLowerCase() === 'true';
}

/** A truth value given as text, with a default for an absent or unreadable value. */
export function paramBool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined) return fallback;
  const lower = value.trim().toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return fallback;
}

/**
 * Every opened page gets its own address: the route name followed by a sequence number, so that two
 * openings of one route are two pages ("/asset_details_page/7?id=..."). The root page is "/" with
 * number 0.
 */
export function instancePath(name: string, seq: number): string {
  return seq === 0 && name === '/' ? '/' : `${name}/${seq}`;
}

/** The route name and sequence number of a page address; undefined for an address of no page. */
export function parseInstancePath(pathname: string): { name: string; seq: number } | undefined {
  if (pathname === '/' || pathname === '') return { name: '/', seq: 0 };
  const match = /^(\/[^/]+)\/(\d+)\/?$/.exec(pathname);
  if (!match) return undefined;
  return { name: match[1], seq: Number(match[2]) };
}
