// @ts-check
// The search endpoint setting, its default and its check, shared by the app and the build's
// config (app.config.ts), so that a value the app would refuse at start fails the build with
// the same message. Plain CommonJS, since Node loads it for the config without a compiler.
const { InvalidSettingError } = require('./invalid_setting_error');

const SETTING_NAME = 'EXPO_PUBLIC_SEARCH_ENDPOINT';

const DEFAULT_SEARCH_ENDPOINT = 'https://nominatim.openstreetmap.org/search';

// URL reads "https:///search" as the host "search" and escapes a space in the path;
// an endpoint must spell out its host and hold no character that would need escaping.
const SCHEME_AND_HOST = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]/;
const FORBIDDEN = /[\x00-\x20\x7f"<>\\^`{|}]/;

/**
 * @param {string} text
 * @returns {URL | undefined}
 */
function parseAbsoluteUrl(text) {
  if (!SCHEME_AND_HOST.test(text) || FORBIDDEN.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

// URL writes every IPv4 address as four checked decimal numbers.
const IP_V4_LOOPBACK = /^127\.\d+\.\d+\.\d+$/;

/** @param {string} host */
function isLoopbackHost(host) {
  return host === 'localhost' || host === '[::1]' || IP_V4_LOOPBACK.test(host);
}

// Never echo credentials back into an error message or a log.
/** @param {string} text */
function withoutUserinfo(text) {
  return text.replace(/^([^:/?#]+:\/\/)[^/?#]*@/, '$1***@');
}

/**
 * @param {string} problem
 * @param {string} text
 */
function invalid(problem, text) {
  return new InvalidSettingError(`${SETTING_NAME} ${problem}, got "${withoutUserinfo(text)}"`);
}

/**
 * Checks a search endpoint: an absolute https URL (http only for a loopback host,
 * for local testing), without credentials or a fragment, since the query is
 * appended to it. Returns the text unchanged.
 * @param {string} text
 * @returns {string}
 */
function validateSearchEndpoint(text) {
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
 * The endpoint that a build with this value of EXPO_PUBLIC_SEARCH_ENDPOINT searches at
 * (unset: the public service), checked.
 * @param {string | undefined} value
 * @returns {string}
 */
function searchEndpointSetting(value) {
  return validateSearchEndpoint(value ?? DEFAULT_SEARCH_ENDPOINT);
}

module.exports = {
  DEFAULT_SEARCH_ENDPOINT,
  searchEndpointSetting,
  validateSearchEndpoint,
};
