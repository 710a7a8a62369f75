/**
 * Who a request is from, for the rate limits and the fair queues: the connecting address, or,
 * when that is one of our own proxies, the address the proxies say they received it from. Only
 * the hops our proxies appended are believed: X-Forwarded-For is read from the right, past the
 * trusted addresses, and the first other address is the client. Anything before it could have
 * been written by the client itself.
 */
import { BlockList } from 'node:net';
import type { IncomingMessage } from 'node:http';
import { parseCidr, parseIp } from '../fetch/address_guard.ts';

export type ClientAddress = (req: IncomingMessage) => string;

/** `trusted`: ranges already checked by the configuration. */
export function clientAddress(trusted: readonly string[]): ClientAddress {
  const connecting = (req: IncomingMessage) => req.socket.remoteAddress ?? 'unknown';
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
    let client = connecting(req);
    if (!isProxy(client)) return client;
    const header = req.headers['x-forwarded-for'];
    const hops = (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',');
    for (let i = hops.length - 1; i >= 0; i--) {
      const hop = parseIp(hops[i]!.trim());
      if (hop === null) break;
      client = hop.address;
      if (!isProxy(client)) break;
    }
    return client;
  };
}
