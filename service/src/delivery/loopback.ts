/**
 * Whether a host name is this machine's loopback interface, where traffic never crosses a
 * network: "localhost", 127.0.0.0/8 and ::1 (with or without the brackets of an address).
 */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}
