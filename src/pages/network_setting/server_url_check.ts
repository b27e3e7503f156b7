/** Why an address cannot serve as a server's base address. */
export type ServerUrlProblem = 'notAnAddress' | 'notHttp' | 'hasCredentials' | 'hasQueryOrFragment';

/**
 * Checks a trimmed text as a server's base address: a full http or https address with a host,
 * to which request paths are appended. Credentials are refused, as the address is written to the
 * log; a query or fragment would swallow the appended path.
 */
export function checkServerUrl(text: string): ServerUrlProblem | undefined {
  // The parser drops tabs and line breaks silently; the stored text must be the address.
  if (/\s/.test(text) || !URL.canParse(text)) return 'notAnAddress';
  const url = new URL(text);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'notHttp';
  // "http:host" parses with the host taken as the path's start; the text must name it itself.
  if (url.hostname === '' || !/^https?:\/\/[^/]/i.test(text)) return 'notAnAddress';
  if (url.username !== '' || url.password !== '') return 'hasCredentials';
  if (text.includes('?') || text.includes('#')) return 'hasQueryOrFragment';
  return undefined;
}
