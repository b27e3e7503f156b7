/** Why an update address is refused; nothing when it may be used. */
export type UpdateAddressRefusal = 'notAnAddress' | 'notHttps' | 'credentials' | 'notAPlatformHost';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The host names of the configured server addresses, in lower case; unreadable entries are skipped. */
export function platformHostsOf(serverUrls: readonly string[]): Set<string> {
  const hosts = new Set<string>();
  for (const url of serverUrls) {
    const host = parse(url)?.hostname;
    if (host) hosts.add(host.toLowerCase());
  }
  return hosts;
}

/**
 * Packages are installed only from the platform's own hosts and only over https, so that an
 * address slipped into a reply cannot make a device install someone else's build. The host name
 * must be one of the configured servers' exactly; a subdomain is another host.
 */
export function updateAddressRefusal(
  address: string,
  serverUrls: readonly string[],
): UpdateAddressRefusal | undefined {
  const url = parse(address);
  if (url === null) return 'notAnAddress';
  if (url.protocol !== 'https:') return 'notHttps';
  if (url.username !== '' || url.password !== '') return 'credentials';
  if (!platformHostsOf(serverUrls).has(url.hostname.toLowerCase())) return 'notAPlatformHost';
  return undefined;
}
