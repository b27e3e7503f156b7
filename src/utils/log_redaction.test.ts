/*
 * Covers redaction from the inside out: first the verdict on a single field name, then the masking
 * of values found in free text, then the walk through structured fields, which relies on both.
 * Expected texts are spelled out in full, so a change to the surrounding punctuation or spacing
 * fails as well as a leaked value.
 */
import { describe, expect, it } from 'vitest';
import { isSecretFieldName, REDACTED, redactFields, redactText } from './log_redaction';

describe('isSecretFieldName', () => {
  it.each([
    'password',
    'oldPassword',
    'lockScreenPassword',
    'kioskPassword',
    'passwordDigest',
    'passcode',
    'token',
    'merchantDeviceToken',
    'X-AUTH-TOKEN',
    'AUTH_TOKEN',
    'redeemCode',
    'exitCode',
    'lockScreenMasterCode',
    'accessCode',
    'merchantDevicePin',
    'bankAccountNumber',
    'bankAccountName',
    'accountNo',
    'hkidCard',
    'idCard',
    'Authorization',
    'apiKey',
  ])('%s is secret', (name) => {
    expect(isSecretFieldName(name)).toBe(true);
  });

  // Near misses: "shippingFee" contains the letters "pin" but not as a word, and "returnCode" has
  // a "code" whose preceding word is not one of the secret kinds.
  it.each([
    'username',
    'os',
    'osId',
    'identifier',
    'deviceModel',
    'returnCode',
    'errorCode',
    'bankCode',
    'shippingFee',
    'restUrlId',
    'ticketNumber',
  ])('%s is not', (name) => {
    expect(isSecretFieldName(name)).toBe(false);
  });

  it('keeps its verdicts once a text has named more fields than it remembers', () => {
    // This names 10,000 different fields against a memory of 2,000 verdicts, so the map is emptied
    // several times on the way and names must be judged afresh.
    const text = Array.from({ length: 5_000 }, (_, i) => `field${i}Token: t${i}, field${i}: v${i}`).join(
      ', ',
    );
    const redacted = redactText(text);
    expect(redacted).toContain(`field4999Token: ${REDACTED}`);
    expect(redacted).toContain('field4999: v4999');
    expect([isSecretFieldName('merchantDeviceToken'), isSecretFieldName('restUrlId')]).toEqual([true, false]);
  });
});

describe('redactText', () => {
  const R = REDACTED;
  // Quotes, plain or escaped, stay around the mask, while a bare number or a nested object is
  // replaced by the unquoted mask. In the last row the escaped quote must not end the value, or
  // "b,c" would remain readable.
  it.each([
    [
      'rendered form body',
      '{username: amy, password: 3fa9c1, os: Android}',
      `{username: amy, password: ${R}, os: Android}`,
    ],
    ['JSON body', '{"token":"abc.def","shopId":7}', `{"token":"${R}","shopId":7}`],
    ['JSON number', '{"exitCode": 1234, "x": 1}', `{"exitCode": ${R}, "x": 1}`],
    [
      'escaped JSON inside JSON',
      '{"setting":"{\\"lockScreenPassword\\":\\"9911\\",\\"a\\":1}"}',
      `{"setting":"{\\"lockScreenPassword\\":\\"${R}\\",\\"a\\":1}"}`,
    ],
    ['header line', 'X-AUTH-TOKEN: eyJhbGci.x.y\nX-LANG: TC', `X-AUTH-TOKEN: ${R}\nX-LANG: TC`],
    ['query', 'https://h/x?token=abc&lang=EN', `https://h/x?token=${R}&lang=EN`],
    [
      'value with blanks',
      '{bankAccountName: CHAN TAI MAN, bankCode: 004}',
      `{bankAccountName: ${R}, bankCode: 004}`,
    ],
    [
      'nested object as a whole',
      '{"bankAccount": {"number": "12-3", "holder": "Chan"}, "ok": true}',
      `{"bankAccount": ${R}, "ok": true}`,
    ],
    ['quote inside a string', '{"password":"a\\"b,c","n":1}', `{"password":"${R}","n":1}`],
  ])('%s', (_, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  // "!=" does not fit the field pattern and "==" is refused by its lookahead, so neither
  // comparison counts as a field. In the third row both names are secret, but a null or empty
  // value is left standing.
  it.each([
    ['no field at all', 'MerchantCheckTokenRequired onTransition'],
    ['a comparison', 'returnCode != 0 and token == null'],
    ['nothing to hide', '{token: null, password: }'],
    ['other fields', 'kesuRequest url https://h/merchant/getSystemConfig body {os: Android} milliseconds 12'],
  ])('leaves %s as it is', (_, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redactFields', () => {
  it('replaces secret values at any depth and redacts texts inside, leaving the input unchanged', () => {
    const fields = {
      body: { username: 'amy', password: 'digest', list: [{ redeemCode: 'R1', id: 3 }] },
      headers: new Map([
        ['X-AUTH-TOKEN', 't'],
        ['X-LANG', 'EN'],
      ]),
      raw: '{"token":"t2"}',
      token: null,
    };
    // The null token stays null, and `raw` is masked although its own name is harmless, because
    // strings are searched for fields too.
    expect(redactFields(fields)).toEqual({
      body: { username: 'amy', password: REDACTED, list: [{ redeemCode: REDACTED, id: 3 }] },
      headers: new Map([
        ['X-AUTH-TOKEN', REDACTED],
        ['X-LANG', 'EN'],
      ]),
      raw: `{"token":"${REDACTED}"}`,
      token: null,
    });
    // The mask must go into a copy, as the caller may still need the real values.
    expect(fields.body.password).toBe('digest');
  });

  it('survives a cycle', () => {
    const a: Record<string, unknown> = { password: 'x' };
    // The root is marked as seen before its fields are visited, so the walk stops at this
    // reference instead of recursing without end.
    a.self = a;
    expect(redactFields(a)).toEqual({ password: REDACTED, self: '[cycle]' });
  });
});
