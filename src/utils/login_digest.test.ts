/*
 * Pins passwordDigest to fixed digests, because a digest that differs from the server's would make
 * every login fail. The cases vary the letter case, the script and the blanks around a password,
 * then the user name and the surrounding texts, and end with the shape of the default texts.
 */
import { describe, expect, it } from 'vitest';
import { defaultLoginDigestPepper, passwordDigest } from './login_digest';

// Pinned: the server checks these very digests, so any change to the texts or the method must fail here.
const ADMIN_PASSW0RD_DIGEST =
  '2a7aa22a62950c09385016b85f1de3e8389216ef3cceaa27e7c49a2cca21f0eec25a7404ba6c84d8acd1b1b1270c2942212a77a15aaa728720d6b71285df6611';

describe('passwordDigest', () => {
  // The first two rows differ only in the case of one letter, and the last has blanks around the
  // password and non-ASCII text, so trimming, case folding or another encoding would show here.
  it.each([
    ['admin', 'Passw0rd', ADMIN_PASSW0RD_DIGEST],
    [
      'admin',
      'passw0rd',
      'a28dafde51b821436f9bc2872c0e84d3db05c701be7bdd6ebbe63f34dfb948deeba0fcb551a52ad300e88c679c6f6cfe37ec76c305025d13ec8983fa34140c76',
    ],
    [
      'demo',
      'demo-pass-1234',
      '559408e183a96f7b5d835af46c6ea234a430fa1a89d426e3053844f9a7d6456aae40b3023e66d944b067fc1e5268d7abdacef1dbeb26b15e6f8219c73f7e456c',
    ],
    [
      '店長',
      ' 密碼 ',
      '5e15559a20b58b0f83463860e1106940475476008120e93d172c20344096fa6fc1eb6429d7375eabfe635f9ba662b21c0f618c3784b30e4a8a3e6614176e868c',
    ],
  ])('digests %s with %j as the server does', async (username, password, digest) => {
    expect(await passwordDigest(username, password)).toBe(digest);
  });

  it('takes the name as given: lower-casing it is the caller’s choice', async () => {
    expect(await passwordDigest('ADMIN', 'Passw0rd')).not.toBe(ADMIN_PASSW0RD_DIGEST);
  });

  it('uses the texts of the settings when they differ from the defaults', async () => {
    const pepper = { prefix: 'p', suffix: 's' };
    expect(await passwordDigest('admin', 'Passw0rd', pepper)).not.toBe(ADMIN_PASSW0RD_DIGEST);
    // SHA-512 gives 64 bytes, two hexadecimal digits each, whatever the surrounding texts.
    expect(await passwordDigest('admin', 'Passw0rd', pepper)).toMatch(/^[0-9a-f]{128}$/);
  });

  it('has default texts of 56 and 121 printable ASCII characters with blanks among them', () => {
    const { prefix, suffix } = defaultLoginDigestPepper;
    expect([prefix.length, suffix.length]).toEqual([56, 121]);
    for (const text of [prefix, suffix]) {
      // The range runs from the blank to the tilde, so no control character or line break passes.
      expect(text).toMatch(/^[\x20-\x7e]+$/);
      expect(text).toContain(' ');
    }
  });
});
