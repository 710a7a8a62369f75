import { describe, expect, it } from 'vitest';
import { createAddressPolicy, inCidr, parseCidr, parseIp, refusalReason } from './address_guard.ts';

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
    // IPv6 forms carrying an IPv4 address are judged by that address.
    ['::ffff:127.0.0.1', 'loopback'],
    ['::ffff:7f00:1', 'loopback'],
    ['::ffff:10.1.2.3', 'private'],
    ['::ffff:169.254.169.254', 'link-local'],
    ['::127.0.0.1', 'loopback'],
    ['64:ff9b::192.168.0.1', 'private'],
    ['2002:7f00:0001::1', 'loopback'],
    ['2002:c0a8:0101::', 'private'],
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
  ])('allows the public address %s', (address) => {
    expect(refusalReason(address)).toBeNull();
  });

  it('refuses what is not an address', () => {
    expect(refusalReason('example.com')).toBe('not an IP address');
    expect(refusalReason('')).toBe('not an IP address');
    expect(refusalReason('999.1.1.1')).toBe('not an IP address');
  });
});

describe('parseIp and parseCidr', () => {
  it('parses both families', () => {
    expect(parseIp('192.168.0.1')).toEqual({ version: 4, value: 0xc0a80001 });
    expect(parseIp('::ffff:1.2.3.4')).toEqual({ version: 6, value: 0xffff01020304n });
    expect(parseIp('2001:db8::')).toEqual({ version: 6, value: 0x20010db8n << 96n });
  });

  it('matches ranges', () => {
    const range = parseCidr('10.1.0.0/16')!;
    expect(inCidr(parseIp('10.1.200.3')!, range)).toBe(true);
    expect(inCidr(parseIp('10.2.0.1')!, range)).toBe(false);
    expect(inCidr(parseIp('::1')!, range)).toBe(false);
    expect(parseCidr('10.0.0.0/33')).toBeNull();
    expect(parseCidr('10.0.0.0/x')).toBeNull();
    expect(parseCidr('nonsense')).toBeNull();
    expect(parseCidr('fd00::/8')).not.toBeNull();
  });
});

describe('createAddressPolicy', () => {
  it('refuses private ranges by default and allows public ones', () => {
    const policy = createAddressPolicy({ allowPrivate: false });
    expect(policy.check('127.0.0.1')).toBe('loopback');
    expect(policy.check('8.8.8.8')).toBeNull();
  });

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
    expect(policy.check('10.8.1.1')).toBe('private');
    expect(policy.check('127.0.0.1')).toBe('loopback');
  });
});
