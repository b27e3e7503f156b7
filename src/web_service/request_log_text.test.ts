/*
 * Pins the exact log text that bodyLogText gives for each body kind. The rows build their bodies
 * with the real request builders, so field order and JSON spacing are covered as well as
 * redaction.
 */
import { describe, expect, it } from 'vitest';
import { formBody, jsonBody, noBody } from './request_body';
import { bodyLogText } from './request_log_text';

describe('request log text', () => {
  // In the last row the password sits in JSON text inside a JSON string, so the expected text
  // keeps the inner quotes escaped around the redacted value.
  it.each([
    ['no body', noBody, 'null'],
    ['form fields, in order', formBody({ restUrlId: 'r1', status: 'OPEN' }), '{restUrlId: r1, status: OPEN}'],
    [
      'a form with a password',
      formBody({ username: 'amy', password: 'x' }),
      '{username: amy, password: <redacted>}',
    ],
    ['a JSON body as it is', jsonBody({ b: 1, a: [2] }), '{"b":1,"a":[2]}'],
    ['a JSON body with a token', jsonBody({ id: 1, token: 't' }), '{"id":1,"token":"<redacted>"}'],
    [
      'a record in a form field',
      formBody(new Map([['dtoStr', '{"pin":"1234","x":1}']])),
      '{dtoStr: {"pin":"<redacted>","x":1}}',
    ],
    [
      'a record as JSON text inside a JSON body',
      jsonBody({ settingJson: JSON.stringify({ kioskPassword: '1234', language: 'TC' }) }),
      '{"settingJson":"{\\"kioskPassword\\":\\"<redacted>\\",\\"language\\":\\"TC\\"}"}',
    ],
  ])('renders %s for the log', (_, body, text) => {
    expect(bodyLogText(body)).toBe(text);
  });
});
