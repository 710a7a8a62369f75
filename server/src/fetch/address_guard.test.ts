/*
 * Pins down the address rules by calling them on plain text, with no network involved. The refusal
 * tables pair an address with the exact reason string, so rewording a reason in the guard's table
 * breaks them. Several allowed addresses sit just outside a refused range, which exposes a prefix
 * that is one bit too short. The later groups check the parsers those rules rest on, then the
 * policy that combines the default refusals with configured exceptions.
 */
import { describe, expect, it } from 'vitest';
import { createAddressPolicy, parseCidr, parseIp, refusalReason } from './address_guard.ts';

describe('refusalReason', () => {
  it.each([
    ['0.0.0.0', 'unspecified'],
    ['0.1.2.3', 'unspecified'],
    ['10.0.0.1', 'private'],
    ['10.255.255.255', 'private'],
    ['100.64.0.1', 'carrier-grade NAT'],
    ['100.127.255.254', 'carrier-grade NAT'],
    ['127.0.0.1', 'loopback'],
    ['127.255.0.9', 'loopback'],
    ['169.254.169.254', 'link-local'],
    ['172.16.0.1', 'private'],
    ['172.31.255.255', 'private'],
    ['192.168.1.1', 'private'],
    ['192.0.2.10', 'documentation'],
    ['198.18.0.1', 'benchmarking'],
    ['224.0.0.251', 'multicast'],
    ['239.255.255.250', 'multicast'],
    ['240.0.0.1', 'reserved'],
    ['255.255.255.255', 'reserved'],
    ['::', 'unspecified'],
    ['::1', 'loopback'],
    ['[::1]', 'loopback'],
    ['0:0:0:0:0:0:0:1', 'loopback'],
    ['fc00::1', 'unique local (private)'],
    ['fd12:3456:789a::1', 'unique local (private)'],
    ['fe80::1', 'link-local'],
    ['fe80::1%eth0', 'link-local'],
    ['febf:ffff::1', 'link-local'],
    ['ff02::1', 'multicast'],
    ['2001:db8::1', 'documentation'],
    ['3fff::1', 'documentation'],
    ['3fff:fff:ffff::1', 'documentation'],
    ['2001:2::1', 'benchmarking'],
    ['2001:2:0:ffff::1', 'benchmarking'],
    ['192.88.99.1', '6to4 relay anycast'],
    ['192.0.0.9', 'protocol assignments'],
    ['198.51.100.7', 'documentation'],
    ['203.0.113.200', 'documentation'],
    ['198.19.255.255', 'benchmarking'],
    ['100::1', 'discard'],
    ['2001:0:4136:e378:8000:63bf:3fff:fdd2', 'Teredo'],
    ['2001::1', 'Teredo'],
    ['5f00::1', 'segment routing'],
    ['fec0::1', 'site-local'],
    ['FE80::1', 'link-local'],
    // IPv6 forms carrying an IPv4 address are judged by that address.
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:7f00:1', 'loopback'],
    ['::ffff:10.1.2.3', 'private'],
    ['::ffff:169.254.169.254', 'link-local'],
    ['::127.0.0.1', 'loopback'],
    ['64:ff9b::192.168.0.1', 'private'],
    ['2002:7f00:0001::1', 'loopback'],
    ['2002:c0a8:0101::', 'private'],
    ['::ffff:0:127.0.0.1', 'loopback'],
    ['::ffff:0:a00:1', 'private'],
    ['64:ff9b:1::a9fe:a9fe', 'link-local'],
    ['64:ff9b::c058:6301', '6to4 relay anycast'],
    ['::ffff:192.0.2.1', 'documentation'],
    ['::ffff:0.0.0.0', 'unspecified'],
    ['::2', 'unspecified'],
  ])('refuses %s (%s)', (address, reason) => {
    expect(refusalReason(address)).toBe(reason);
  });

  it.each([
    '1.1.1.1',
    '8.8.8.8',
    '93.184.216.34',
    '100.63.255.255', // just below carrier-grade NAT
    '100.128.0.0', // just above it
    '172.15.255.255',
    '172.32.0.0',
    '192.169.0.1',
    '223.255.255.255',
    '2606:4700:4700::1111',
    '2a00:1450:4001:80b::200e',
    '::ffff:8.8.8.8',
    '64:ff9b::1.1.1.1',
    '2002:0808:0808::1',
    '192.88.98.255', // just below the 6to4 relay range
    '192.88.100.0', // just above it
    '2001:3::1', // past the benchmarking /48
    '2001:1:ffff::1',
    '3fff:1000::1', // past the documentation /20
    '3ffe:ffff::1',
  ])('allows the public address %s', (address) => {
    expect(refusalReason(address)).toBeNull();
  });

  // Text that does not parse must yield a reason, because null means allowed. The empty string
  // matters in practice: the page fetcher passes it when a socket reports no remote address.
  it('refuses what is not an address', () => {
    expect(refusalReason('example.com')).toBe('not an IP address');
    expect(refusalReason('')).toBe('not an IP address');
    expect(refusalReason('999.1.1.1')).toBe('not an IP address');
  });
});

describe('parseIp and parseCidr', () => {
  it.each([
    ['192.168.0.1', { address: '192.168.0.1', family: 'ipv4' }],
    ['[192.168.0.1]', { address: '192.168.0.1', family: 'ipv4' }],
    ['::ffff:1.2.3.4', { address: '::ffff:1.2.3.4', family: 'ipv6' }],
    ['[2001:db8::]', { address: '2001:db8::', family: 'ipv6' }],
    ['fe80::1%eth0', { address: 'fe80::1', family: 'ipv6' }],
    ['example.com', null],
    ['1.2.3', null],
    ['01.2.3.4', null],
    ['1.2.3.4%eth0', null],
    ['::1::', null],
  ])('parses %j as %o', (text, ip) => {
    expect(parseIp(text)).toEqual(ip);
  });

  it.each([
    ['10.1.0.0/16', { address: '10.1.0.0', family: 'ipv4', prefix: 16 }],
    [' 10.9.1.1 ', { address: '10.9.1.1', family: 'ipv4', prefix: 32 }],
    ['fd00::/8', { address: 'fd00::', family: 'ipv6', prefix: 8 }],
    ['::/0', { address: '::', family: 'ipv6', prefix: 0 }],
    ['10.0.0.0/33', null],
    ['fd00::/129', null],
    ['10.0.0.0/x', null],
    ['10.0.0.0/-1', null],
    ['10.0.0.0/8/8', null],
    ['10.0.0.0/', null],
    ['nonsense', null],
  ])('parses the range %j as %o', (text, cidr) => {
    expect(parseCidr(text)).toEqual(cidr);
  });
});

describe('createAddressPolicy', () => {
  it('refuses private ranges by default and allows public ones', () => {
    const policy = createAddressPolicy({ allowPrivate: false });
    expect(policy.check('127.0.0.1')).toBe('loopback');
    expect(policy.check('8.8.8.8')).toBeNull();
  });

  // This switch skips the range tables, not the parsing, so a host name still gets a reason.
  it('allows everything when private addresses are allowed', () => {
    const policy = createAddressPolicy({ allowPrivate: true });
    expect(policy.check('127.0.0.1')).toBeNull();
    expect(policy.check('::1')).toBeNull();
    expect(policy.check('not-an-ip')).toBe('not an IP address');
  });

  it('allows exactly the configured ranges, IPv4-mapped forms included', () => {
    const policy = createAddressPolicy({ allowPrivate: false, allowCidrs: ['10.9.0.0/16'] });
    expect(policy.check('10.9.1.1')).toBeNull();
    expect(policy.check('::ffff:10.9.1.1')).toBeNull();
    expect(policy.check('64:ff9b::10.9.1.1')).toBeNull();
    expect(policy.check('10.8.1.1')).toBe('private');
    expect(policy.check('10.10.0.1')).toBe('private');
    expect(policy.check('127.0.0.1')).toBe('loopback');
  });

  // A /32 fixes the first two groups, so fd00:1 matches and fd00:2 does not.
  it('allows configured IPv6 ranges', () => {
    const policy = createAddressPolicy({ allowPrivate: false, allowCidrs: ['fd00:1::/32'] });
    expect(policy.check('fd00:1:2::3')).toBeNull();
    expect(policy.check('fd00:2::3')).toBe('unique local (private)');
    expect(policy.check('10.0.0.1')).toBe('private');
  });
});
