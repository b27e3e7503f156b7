/**
 * Whether an address names this machine, in any of its spellings: "localhost" and its
 * subdomains, 127.0.0.0/8 (the URL parser has already written every IPv4 form, 2130706433 or
 * 0x7f000001, as four decimal parts), the unspecified address, which reaches local services on
 * Linux, and their IPv6 forms.
 */
export function pointsAtThisMachine({ hostname }: URL): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^(127\.\d+\.\d+\.\d+|0\.0\.0\.0)$/.test(name)) return true;
  if (!name.startsWith('[')) return false;
  // The parser writes IPv6 compressed and in hexadecimal: [::1], [::], [::ffff:7f00:1].
  return /^\[(::1?|::ffff:(7f[0-9a-f]{2}:[0-9a-f]{1,4}|0:0))\]$/.test(name);
}
