/**
 * Which network addresses the service may fetch pages from. By default everything that is not a
 * public unicast address is refused: loopback, private, link-local, carrier-grade NAT, multicast,
 * unspecified, reserved and documentation ranges, for IPv4 and IPv6. IPv6 forms that carry an IPv4
 * address (IPv4-mapped, IPv4-compatible, NAT64, 6to4) are judged by the IPv4 address they carry.
 */
import { isIPv4, isIPv6 } from 'node:net';

export type Ip =
  { readonly version: 4; readonly value: number } | { readonly version: 6; readonly value: bigint };

export interface Cidr {
  readonly version: 4 | 6;
  readonly base: bigint;
  readonly prefix: number;
}

export function parseIp(text: string): Ip | null {
  const address = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  if (isIPv4(address)) {
    const parts = address.split('.').map(Number);
    const value = ((parts[0]! << 24) | (parts[1]! << 16) | (parts[2]! << 8) | parts[3]!) >>> 0;
    return { version: 4, value };
  }
  const noZone = address.replace(/%.*$/, '');
  if (!isIPv6(noZone)) return null;
  return { version: 6, value: parseIPv6(noZone) };
}

function parseIPv6(address: string): bigint {
  let text = address.toLowerCase();
  // A trailing dotted IPv4 part becomes two hextets.
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text);
  if (dotted) {
    const v4 = parseIp(dotted[1]!);
    const n = v4 !== null && v4.version === 4 ? v4.value : 0;
    text =
      text.slice(0, -dotted[1]!.length) + `${(n >>> 16).toString(16)}:${(n & 0xffff).toString(16)}`;
  }
  const [head, tail] = text.includes('::') ? text.split('::') : [text, undefined];
  const headParts = head ? head.split(':') : [];
  const tailParts = tail === undefined ? [] : tail ? tail.split(':') : [];
  const missing = 8 - headParts.length - tailParts.length;
  const parts = [
    ...headParts,
    ...Array<string>(tail === undefined ? 0 : missing).fill('0'),
    ...tailParts,
  ];
  return parts.reduce((acc, part) => (acc << 16n) | BigInt(parseInt(part, 16)), 0n);
}

export function parseCidr(text: string): Cidr | null {
  const [addr, bits, ...rest] = text.trim().split('/');
  if (addr === undefined || rest.length > 0) return null;
  const ip = parseIp(addr);
  if (ip === null) return null;
  const max = ip.version === 4 ? 32 : 128;
  const prefix = bits === undefined ? max : Number(bits);
  if (
    !Number.isInteger(prefix) ||
    prefix < 0 ||
    prefix > max ||
    (bits !== undefined && !/^\d+$/.test(bits))
  ) {
    return null;
  }
  const value = BigInt(ip.value);
  const hostBits = BigInt(max - prefix);
  return { version: ip.version, base: (value >> hostBits) << hostBits, prefix };
}

export function inCidr(ip: Ip, cidr: Cidr): boolean {
  if (ip.version !== cidr.version) return false;
  const hostBits = BigInt((ip.version === 4 ? 32 : 128) - cidr.prefix);
  return (BigInt(ip.value) >> hostBits) << hostBits === cidr.base;
}

const cidrs = (table: ReadonlyArray<readonly [string, string]>) =>
  table.map(([range, reason]) => ({ cidr: parseCidr(range)!, reason }));

const V4_REFUSED = cidrs([
  ['0.0.0.0/8', 'unspecified'],
  ['10.0.0.0/8', 'private'],
  ['100.64.0.0/10', 'carrier-grade NAT'],
  ['127.0.0.0/8', 'loopback'],
  ['169.254.0.0/16', 'link-local'],
  ['172.16.0.0/12', 'private'],
  ['192.0.0.0/24', 'protocol assignments'],
  ['192.0.2.0/24', 'documentation'],
  ['192.168.0.0/16', 'private'],
  ['198.18.0.0/15', 'benchmarking'],
  ['198.51.100.0/24', 'documentation'],
  ['203.0.113.0/24', 'documentation'],
  ['224.0.0.0/4', 'multicast'],
  ['240.0.0.0/4', 'reserved'],
]);

const V6_REFUSED = cidrs([
  ['::/128', 'unspecified'],
  ['::1/128', 'loopback'],
  ['100::/64', 'discard'],
  ['2001:db8::/32', 'documentation'],
  ['fc00::/7', 'unique local (private)'],
  ['fe80::/10', 'link-local'],
  ['fec0::/10', 'site-local'],
  ['ff00::/8', 'multicast'],
]);

/** IPv6 ranges that carry an IPv4 address, with the bit offset of that address from the right. */
const V6_CARRYING_V4 = [
  { cidr: parseCidr('::ffff:0:0/96')!, shift: 0n }, // IPv4-mapped
  { cidr: parseCidr('::ffff:0:0:0/96')!, shift: 0n }, // IPv4-translated
  { cidr: parseCidr('64:ff9b::/96')!, shift: 0n }, // NAT64
  { cidr: parseCidr('64:ff9b:1::/48')!, shift: 0n }, // local-use NAT64
  { cidr: parseCidr('2002::/16')!, shift: 80n }, // 6to4
  { cidr: parseCidr('::/96')!, shift: 0n }, // IPv4-compatible (deprecated)
];

/** The IPv4 address an IPv6 address stands for, else the address itself. */
export function effectiveIp(ip: Ip): Ip {
  if (ip.version === 4) return ip;
  if (ip.value <= 1n) return ip; // :: and ::1 are not IPv4-compatible addresses
  for (const { cidr, shift } of V6_CARRYING_V4) {
    if (inCidr(ip, cidr)) return { version: 4, value: Number((ip.value >> shift) & 0xffffffffn) };
  }
  return ip;
}

/** Why the address is refused by default, or null when it is a public unicast address. */
export function refusalReason(address: string): string | null {
  const parsed = parseIp(address);
  if (parsed === null) return 'not an IP address';
  const ip = effectiveIp(parsed);
  const table = ip.version === 4 ? V4_REFUSED : V6_REFUSED;
  return table.find(({ cidr }) => inCidr(ip, cidr))?.reason ?? null;
}

export interface AddressPolicy {
  /** Null when the address may be fetched, else the reason it may not. */
  check(address: string): string | null;
}

export function createAddressPolicy(options: {
  allowPrivate: boolean;
  allowCidrs?: readonly string[];
}): AddressPolicy {
  const allowed = (options.allowCidrs ?? []).map((c) => parseCidr(c)).filter((c) => c !== null);
  return {
    check(address) {
      if (options.allowPrivate) return parseIp(address) === null ? 'not an IP address' : null;
      const reason = refusalReason(address);
      if (reason === null) return null;
      const parsed = parseIp(address);
      if (parsed === null) return reason;
      const ip = effectiveIp(parsed);
      return allowed.some((c) => inCidr(ip, c) || inCidr(parsed, c)) ? null : reason;
    },
  };
}
