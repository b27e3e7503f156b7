/**
 * Whether an address the platform gave may be used: only over https, or plain http to this
 * machine itself (a platform simulator on loopback). The URL parser has already written every
 * IPv4 form as four decimal parts.
 */
export function isSecureOrLoopback({ protocol, hostname }: URL): boolean {
  if (protocol === 'https:') return true;
  return (
    protocol === 'http:' &&
    (hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname))
  );
}
