/**
 * Which network addresses the service may fetch pages from. By default everything that is not a
 * public unicast address is refused: loopback, private, link-local, carrier-grade NAT, multicast,
 * unspecified, reserved, benchmarking and documentation ranges, for IPv4 and IPv6. IPv6 forms that
 * carry an IPv4 address (IPv4-mapped, IPv4-translated, IPv4-compatible, NAT64, 6to4) are judged by
 * the IPv4 address they carry.
 *
 * Ranges are matched by Node's `net.BlockList`, which also matches IPv4-mapped IPv6 addresses
 * against IPv4 ranges; the other carrying forms are unwrapped here.
 */
import { BlockList, isIP } from 'node:net';

export type IpFamily = 'ipv4' | 'ipv6';

export interface IpAddress {
  /** Without brackets or zone. */
  readonly address: string;
  readonly family: IpFamily;
}

export interface Cidr extends IpAddress {
  readonly prefix: number;
}

/** An IP address, bracketed or with an IPv6 zone (`fe80::1%eth0`) or not; else null. */
export function parseIp(text: string): IpAddress | null {
  const unbracketed = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  const address = unbracketed.replace(/%.*$/, '');
  const version = isIP(address);
  if (version === 4 && unbracketed === address) return { address, family: 'ipv4' };
  if (version === 6) return { address, family: 'ipv6' };
  return null;
}

/** `address/prefix`, or a lone address as a range of one; else null. */
export function parseCidr(text: string): Cidr | null {
  const [addr, bits, ...rest] = text.trim().split('/');
  if (addr === undefined || rest.length > 0) return null;
  const ip = parseIp(addr);
  if (ip === null) return null;
  const max = ip.family === 'ipv4' ? 32 : 128;
  if (bits !== undefined && !/^\d{1,3}$/.test(bits)) return null;
  const prefix = bits === undefined ? max : Number(bits);
  return prefix <= max ? { ...ip, prefix } : null;
}

/** One list holding every range in `ranges` (each already checked by `parseCidr`). */
function blockListOf(ranges: readonly Cidr[]): BlockList {
  const list = new BlockList();
  for (const { address, prefix, family } of ranges) list.addSubnet(address, prefix, family);
  return list;
}

function reasonLists(table: ReadonlyArray<readonly [reason: string, ranges: readonly string[]]>) {
  return table.map(([reason, ranges]) => ({ reason, list: blockListOf(ranges.map(mustParse)) }));
}

function mustParse(range: string): Cidr {
  const cidr = parseCidr(range);
  if (cidr === null) throw new Error(`bad range in the address table: ${range}`);
  return cidr;
}

/** Refused by default, first match wins. */
const REFUSED = reasonLists([
  ['unspecified', ['0.0.0.0/8', '::/128']],
  ['loopback', ['127.0.0.0/8', '::1/128']],
  ['private', ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16']],
  ['unique local (private)', ['fc00::/7']],
  ['carrier-grade NAT', ['100.64.0.0/10']],
  ['link-local', ['169.254.0.0/16', 'fe80::/10']],
  ['site-local', ['fec0::/10']],
  ['protocol assignments', ['192.0.0.0/24']],
  ['6to4 relay anycast', ['192.88.99.0/24']],
  [
    'documentation',
    ['192.0.2.0/24', '198.51.100.0/24', '203.0.113.0/24', '2001:db8::/32', '3fff::/20'],
  ],
  ['benchmarking', ['198.18.0.0/15', '2001:2::/48']],
  // Its addresses carry an IPv4 address (obscured), which could be anything.
  ['Teredo', ['2001::/32']],
  ['segment routing', ['5f00::/16']],
  ['discard', ['100::/64']],
  ['multicast', ['224.0.0.0/4', 'ff00::/8']],
  ['reserved', ['240.0.0.0/4']],
]);

/**
 * IPv6 ranges that carry an IPv4 address, with the index of the 16-bit group it starts at.
 * IPv4-mapped (::ffff:0:0/96) is not here: the block lists match it themselves.
 */
const CARRYING_IPV4 = [
  { list: blockListOf([mustParse('::ffff:0:0:0/96')]), group: 6 }, // IPv4-translated
  { list: blockListOf([mustParse('64:ff9b::/96')]), group: 6 }, // NAT64
  { list: blockListOf([mustParse('64:ff9b:1::/48')]), group: 6 }, // local-use NAT64
  { list: blockListOf([mustParse('2002::/16')]), group: 1 }, // 6to4
  { list: blockListOf([mustParse('::/96')]), group: 6 }, // IPv4-compatible (deprecated)
];

/** The eight 16-bit groups of a valid IPv6 address. */
export function groupsOf(address: string): number[] {
  const hex = address.replace(
    /(\d+)\.(\d+)\.(\d+)\.(\d+)$/,
    (_, a: string, b: string, c: string, d: string) =>
      `${((Number(a) << 8) | Number(b)).toString(16)}:${((Number(c) << 8) | Number(d)).toString(16)}`,
  );
  const [head = '', tail] = hex.split('::');
  const parts = (text: string) => (text === '' ? [] : text.split(':').map((h) => parseInt(h, 16)));
  if (tail === undefined) return parts(head);
  const before = parts(head);
  const after = parts(tail);
  return [...before, ...Array<number>(8 - before.length - after.length).fill(0), ...after];
}

/** The IPv4 address an IPv6 address stands for, else the address itself. */
export function effectiveIp(ip: IpAddress): IpAddress {
  if (ip.family === 'ipv4') return ip;
  const carrier = CARRYING_IPV4.find(({ list }) => list.check(ip.address, 'ipv6'));
  if (carrier === undefined) return ip;
  const groups = groupsOf(ip.address);
  // :: and ::1 are not IPv4-compatible addresses.
  if (groups.slice(0, 7).every((group) => group === 0) && groups[7]! <= 1) return ip;
  const high = groups[carrier.group]!;
  const low = groups[carrier.group + 1]!;
  return { address: `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`, family: 'ipv4' };
}

/** Why the address is refused by default, or null when it is a public unicast address. */
export function refusalReason(address: string): string | null {
  const parsed = parseIp(address);
  if (parsed === null) return 'not an IP address';
  const ip = effectiveIp(parsed);
  return REFUSED.find(({ list }) => list.check(ip.address, ip.family))?.reason ?? null;
}

export interface AddressPolicy {
  /** Null when the address may be fetched, else the reason it may not. */
  check(address: string): string | null;
}

export function createAddressPolicy(options: {
  allowPrivate: boolean;
  allowCidrs?: readonly string[];
}): AddressPolicy {
  const ranges = (options.allowCidrs ?? []).map(parseCidr).filter((cidr) => cidr !== null);
  const allowed = blockListOf(ranges);
  return {
    check(address) {
      if (options.allowPrivate) return parseIp(address) === null ? 'not an IP address' : null;
      const reason = refusalReason(address);
      if (reason === null) return null;
      const parsed = parseIp(address);
      if (parsed === null) return reason;
      const ip = effectiveIp(parsed);
      const isAllowed =
        allowed.check(ip.address, ip.family) || allowed.check(parsed.address, parsed.family);
      return isAllowed ? null : reason;
    },
  };
}
