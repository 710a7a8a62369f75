/**
 * Who a request is from, for the rate limits, the fair queues and the connection cap: the
 * connecting address, or, when that is one of our own proxies, the address the proxies say they
 * received it from. Only the hops our proxies appended are believed: X-Forwarded-For is read from
 * the right, past the trusted addresses, and the first other address is the client. Anything
 * before it could have been written by the client itself.
 *
 * An IPv6 client is its /64: one subscriber gets a whole /64, so counting its single addresses
 * would make it 2^64 clients. An IPv4-mapped address is the IPv4 address inside.
 */
import { BlockList } from 'node:net';
import type { IncomingMessage } from 'node:http';
import { groupsOf, parseCidr, parseIp } from '../fetch/address_guard.ts';

export type ClientAddress = (req: IncomingMessage) => string;

/** The key a client address is counted under. */
export function clientKey(address: string): string {
  const ip = parseIp(address);
  if (ip === null || ip.family === 'ipv4') return ip?.address ?? address;
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip.address);
  if (mapped) return mapped[1]!;
  const groups = groupsOf(ip.address);
  return `${groups
    .slice(0, 4)
    .map((group) => group.toString(16))
    .join(':')}::/64`;
}

/** `trusted`: ranges already checked by the configuration. */
export function clientAddress(trusted: readonly string[]): ClientAddress {
  const connecting = (req: IncomingMessage) => clientKey(req.socket.remoteAddress ?? 'unknown');
  if (trusted.length === 0) return connecting;
  const proxies = new BlockList();
  for (const text of trusted) {
    const cidr = parseCidr(text);
    if (cidr) proxies.addSubnet(cidr.address, cidr.prefix, cidr.family);
  }
  const isProxy = (address: string) => {
    const ip = parseIp(address);
    return ip !== null && proxies.check(ip.address, ip.family);
  };
  return (req) => {
    let client = req.socket.remoteAddress ?? 'unknown';
    if (!isProxy(client)) return clientKey(client);
    const header = req.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
    for (let i = hops.length - 1; i >= 0; i--) {
      const hop = parseIp(hops[i]!.trim());
      if (hop === null) break;
      client = hop.address;
      if (!isProxy(client)) break;
    }
    return clientKey(client);
  };
}
