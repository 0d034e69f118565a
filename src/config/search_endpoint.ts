import { lazy } from '../core/lazy';
import { parseAbsoluteUrl } from './absolute_url';
import { InvalidSettingError } from './invalid_setting_error';

const SETTING_NAME = 'EXPO_PUBLIC_SEARCH_ENDPOINT';

export const DEFAULT_SEARCH_ENDPOINT = 'https://nominatim.openstreetmap.org/search';

const IP_V4_LOOPBACK = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/;

function isLoopbackHost(host: string): boolean {
  if (host === 'localhost' || host === '[::1]') return true;
  const octets = IP_V4_LOOPBACK.exec(host)?.slice(1);
  return octets !== undefined && octets.every((octet) => Number(octet) <= 255);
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
  const secure = url.scheme === 'https' || (url.scheme === 'http' && isLoopbackHost(url.host));
  if (!secure) throw invalid('must be an https URL (http only for a loopback host)', text);
  if (url.userinfo !== undefined) throw invalid('must not contain credentials', text);
  if (url.fragment !== undefined) throw invalid('must not contain a fragment', text);
  return text;
}

/**
 * The URL of the place search, set at build time. Read through this exact
 * expression so that Expo inlines it into the bundle; checked at first use.
 */
export const searchEndpoint = lazy(() =>
  validateSearchEndpoint(process.env.EXPO_PUBLIC_SEARCH_ENDPOINT ?? DEFAULT_SEARCH_ENDPOINT),
);
