import { lazy } from '../core/lazy';
import { InvalidSettingError } from './invalid_setting_error';

const SETTING_NAME = 'EXPO_PUBLIC_SEARCH_ENDPOINT';

export const DEFAULT_SEARCH_ENDPOINT = 'https://nominatim.openstreetmap.org/search';

// URL reads "https:///search" as the host "search" and escapes a space in the path;
// an endpoint must spell out its host and hold no character that would need escaping.
const SCHEME_AND_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]/;
const FORBIDDEN = /[\x00-\x20\x7f"<>\\^`{|}]/;

function parseAbsoluteUrl(text: string): URL | undefined {
  if (!SCHEME_AND_HOST.test(text) || FORBIDDEN.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

// URL writes every IPv4 address as four checked decimal numbers.
const IP_V4_LOOPBACK = /^127\.\d+\.\d+\.\d+$/;

function isLoopbackHost(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || IP_V4_LOOPBACK.test(host);
}

// Never echo credentials back into an error message or a log.
function withoutUserinfo(text: string): string {
  return text.replace(/^([^:/?#]+:\/\/)[^/?#]*@/, '$1***@');
}

function invalid(problem: string, text: string): InvalidSettingError {
  return new InvalidSettingError(`${SETTING_NAME} ${problem}, got "${withoutUserinfo(text)}"`);
}

/**
 * Checks a search endpoint: an absolute https URL (http only for a loopback host,
 * for local testing), without credentials or a fragment, since the query is
 * appended to it. Returns the text unchanged.
 */
export function validateSearchEndpoint(text: string): string {
  const url = parseAbsoluteUrl(text);
  if (!url) throw invalid('must be an absolute URL', text);
  const secure =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!secure) throw invalid('must be an https URL (http only for a loopback host)', text);
  // Read from the text: URL drops an empty user name ("https://@host") and an empty fragment.
  if (withoutUserinfo(text) !== text) throw invalid('must not contain credentials', text);
  if (text.includes('#')) throw invalid('must not contain a fragment', text);
  return text;
}

/**
 * The URL of the place search, set at build time. Read through this exact
 * expression so that Expo inlines it into the bundle; checked at first use.
 */
export const searchEndpoint = lazy(() =>
  validateSearchEndpoint(process.env.EXPO_PUBLIC_SEARCH_ENDPOINT ?? DEFAULT_SEARCH_ENDPOINT),
);
