import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clientAddress, clientKey, type ClientAddress } from './client_address.ts';

// A loopback server that answers with the client address each rule finds.
const rules: Record<string, ClientAddress> = {
  none: clientAddress([]),
  loopback: clientAddress(['127.0.0.1']),
  chain: clientAddress(['127.0.0.0/8', '10.0.0.0/8']),
};
let origin = '';
const server = createServer((req, res) => {
  const rule = rules[(req.url ?? '/').slice(1)]!;
  res.end(rule(req));
});

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read from server.address() only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const from = (rule: string, forwardedFor?: string[]) =>
  new Promise<string>((resolve, reject) => {
    const req = request(`${origin}/${rule}`, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(body));
    });
    // Several values are sent as several header lines, as a chain of proxies may.
    if (forwardedFor) req.setHeader('X-Forwarded-For', forwardedFor);
    req.on('error', reject);
    req.end();
  });

describe('clientAddress', () => {
  it.each([
    ['no proxies: the header is ignored', 'none', ['203.0.113.9'], '127.0.0.1'],
    ['from a proxy: the address it received from', 'loopback', ['203.0.113.9'], '203.0.113.9'],
    ['from a proxy, no header: the proxy', 'loopback', undefined, '127.0.0.1'],
    [
      'what the client wrote before it is not believed',
      'loopback',
      ['1.1.1.1, 203.0.113.9'],
      '203.0.113.9',
    ],
    [
      'through a chain of our proxies',
      'chain',
      ['198.51.100.7, 10.1.2.3', '10.0.0.9'],
      '198.51.100.7',
    ],
    ['only proxies: the farthest one', 'chain', ['10.1.2.3'], '10.1.2.3'],
    [
      'a hop that is not an address stops the walk',
      'chain',
      ['198.51.100.7, junk, 10.0.0.1'],
      '10.0.0.1',
    ],
    ['IPv6 hops, counted by their /64', 'loopback', ['2001:db8::1'], '2001:db8:0:0::/64'],
  ])('%s', async (_, rule, forwardedFor, expected) => {
    expect(await from(rule, forwardedFor)).toBe(expected);
  });
});

describe('clientKey', () => {
  // Only the first four groups are kept, in lower-case hex without leading zeros, so "::1" becomes
  // 0:0:0:0::/64. Of the IPv6 forms with an IPv4 tail, only ::ffff: is reduced to the IPv4
  // address; 64:ff9b:: keeps its /64.
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:DB8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:db8::', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['64:ff9b::203.0.113.9', '64:ff9b:0:0::/64'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('tells apart two /64s of one /48', () => {
    expect(clientKey('2001:db8:1:1::1')).not.toBe(clientKey('2001:db8:1:2::1'));
  });
});
