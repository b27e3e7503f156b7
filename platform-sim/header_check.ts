/*
 * Checks the headers of an app request and returns either typed values or a text naming the first
 * problem, testing language, then system, then app id.
 */
import type { IncomingHttpHeaders } from 'node:http';

export const LANGUAGES = ['EN', 'TC', 'SC'] as const;
export type Lang = (typeof LANGUAGES)[number];

export interface AppHeaders {
  lang: Lang;
  os: string;
  appId: string;
  /** Absent when the app has no token stored. */
  token: string | null;
}

export type HeaderCheck = { ok: true; headers: AppHeaders } | { ok: false; problem: string };

function single(headers: IncomingHttpHeaders, name: string): string | undefined {
  // Node types a header as a string or a list of strings; from a list the first value counts.
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The headers the app puts on every request; X-AUTH-TOKEN is checked later, per endpoint. */
export function checkAppHeaders(headers: IncomingHttpHeaders): HeaderCheck {
  const lang = single(headers, 'x-lang');
  if (lang === undefined) return { ok: false, problem: 'missing header X-LANG' };
  // The match is exact, so "en" is refused although "EN" is valid.
  if (!(LANGUAGES as readonly string[]).includes(lang)) {
    return { ok: false, problem: `header X-LANG must be one of ${LANGUAGES.join(', ')}` };
  }
  const os = single(headers, 'x-os');
  if (!os) return { ok: false, problem: 'missing header X-OS' };
  const appId = single(headers, 'x-app-id');
  if (!appId) return { ok: false, problem: 'missing header X-APP-ID' };
  const token = single(headers, 'x-auth-token');
  // An empty token counts as none, so later checks have only null to test for.
  return { ok: true, headers: { lang: lang as Lang, os, appId, token: token ? token : null } };
}
