/**
 * A DNS lookup for Node's http and https clients that refuses a host when any address it
 * resolves to is refused by the address policy. The connection is then made to exactly the
 * addresses checked here, so a name that answers differently the second time (DNS rebinding)
 * gains nothing.
 */
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import type { LookupFunction } from 'node:net';
import type { AddressPolicy } from './address_guard.ts';

export class AddressRefusedError extends Error {
  override name = 'AddressRefusedError';
  constructor(readonly reason: string) {
    super(`address refused (${reason})`);
  }
}

/** Resolves a name to every address it has. Replaceable in tests. */
export type ResolveAll = (
  hostname: string,
  family: number | undefined,
  callback: (err: NodeJS.ErrnoException | null, addresses: LookupAddress[]) => void,
) => void;

export const systemResolveAll: ResolveAll = (hostname, family, callback) => {
  dnsLookup(hostname, { all: true, family: family ?? 0, verbatim: true }, (err, addresses) =>
    callback(err, err ? [] : addresses),
  );
};

export function guardedLookup(
  policy: AddressPolicy,
  resolveAll: ResolveAll = systemResolveAll,
): LookupFunction {
  return (hostname, options, callback) => {
    const family = typeof options.family === 'number' ? options.family : undefined;
    resolveAll(hostname, family, (err, addresses) => {
      if (err) return callback(err, '', 0);
      if (addresses.length === 0) {
        const notFound: NodeJS.ErrnoException = new Error(`no address for ${hostname}`);
        notFound.code = 'ENOTFOUND';
        return callback(notFound, '', 0);
      }
      for (const { address } of addresses) {
        const reason = policy.check(address);
        if (reason !== null) return callback(new AddressRefusedError(reason), '', 0);
      }
      if (options.all) return callback(null, addresses);
      const first = addresses[0]!;
      callback(null, first.address, first.family);
    });
  };
}
