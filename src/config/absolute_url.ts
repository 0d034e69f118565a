/**
 * The parts of an absolute "scheme://[userinfo@]host[:port][/path][?query][#fragment]" URL.
 * Written by hand because React Native's URL class does not check its input
 * and lacks parts on some versions.
 */
export interface AbsoluteUrl {
  /** Lower case, without ":". */
  readonly scheme: string;
  /** undefined when the URL has no "@". */
  readonly userinfo: string | undefined;
  /** Lower case; an IPv6 address keeps its brackets. */
  readonly host: string;
  readonly port: number | undefined;
  readonly pathAndQuery: string;
  readonly fragment: string | undefined;
}

const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(.*)$/;
const REG_NAME = /^[A-Za-z0-9._~-]+$/;
const IP_V6 = /^\[[0-9A-Fa-f:.]+\]$/;
const PORT = /^[0-9]{1,5}$/;
// Space, controls and characters no URL may hold unescaped.
const FORBIDDEN = /[\x00-\x20\x7f"<>\\^`{|}]/;

function splitHostAndPort(hostPort: string): { host: string; portText: string | undefined } {
  const colon = hostPort.lastIndexOf(':');
  // The colons of an IPv6 address sit inside its brackets.
  if (colon === -1 || hostPort.lastIndexOf(']') > colon) {
    return { host: hostPort, portText: undefined };
  }
  return { host: hostPort.slice(0, colon), portText: hostPort.slice(colon + 1) };
}

/** Returns undefined unless `text` is an absolute URL with a valid host and port. */
export function parseAbsoluteUrl(text: string): AbsoluteUrl | undefined {
  if (FORBIDDEN.test(text)) return undefined;
  const match = SCHEME_AND_AUTHORITY.exec(text);
  if (!match) return undefined;
  const [, scheme = '', authority = '', rest = ''] = match;

  const at = authority.lastIndexOf('@');
  const userinfo = at === -1 ? undefined : authority.slice(0, at);
  const { host, portText } = splitHostAndPort(authority.slice(at + 1));
  if (!REG_NAME.test(host) && !IP_V6.test(host)) return undefined;

  let port: number | undefined;
  if (portText !== undefined && portText !== '') {
    if (!PORT.test(portText) || Number(portText) > 65535) return undefined;
    port = Number(portText);
  }

  const hash = rest.indexOf('#');
  return {
    scheme: scheme.toLowerCase(),
    userinfo,
    host: host.toLowerCase(),
    port,
    pathAndQuery: hash === -1 ? rest : rest.slice(0, hash),
    fragment: hash === -1 ? undefined : rest.slice(hash + 1),
  };
}
