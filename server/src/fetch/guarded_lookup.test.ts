/*
 * Runs guardedLookup against canned DNS answers, so no real name is resolved. Each test goes
 * through the lookup helper, which pairs a fresh address policy with a table of answers and turns
 * the callback into a promise of its three arguments. A refusal therefore arrives as a resolved
 * error value to inspect, not as a rejection.
 */
import type { LookupAddress } from 'node:dns';
import { describe, expect, it } from 'vitest';
import { createAddressPolicy } from './address_guard.ts';
import { AddressRefusedError, guardedLookup, type ResolveAll } from './guarded_lookup.ts';

/**
 * A host missing from the table gives an empty list and no error, which is how the ENOTFOUND case
 * is reached. The requested family is ignored.
 */
const resolver =
  (answers: Record<string, LookupAddress[]>): ResolveAll =>
  (hostname, _family, callback) =>
    callback(null, answers[hostname] ?? []);

function lookup(
  policyAllowsPrivate: boolean,
  answers: Record<string, LookupAddress[]>,
  host: string,
  all: boolean,
) {
  const fn = guardedLookup(
    createAddressPolicy({ allowPrivate: policyAllowsPrivate }),
    resolver(answers),
  );
  return new Promise<{ error: unknown; address: unknown; family: unknown }>((resolve) =>
    fn(host, { all }, (error, address, family) => resolve({ error, address, family })),
  );
}

const PUBLIC = { address: '93.184.216.34', family: 4 };
const LOOPBACK = { address: '127.0.0.1', family: 4 };

describe('guardedLookup', () => {
  it('passes public addresses through, in both call styles', async () => {
    expect(await lookup(false, { 'a.test': [PUBLIC] }, 'a.test', false)).toEqual({
      error: null,
      address: PUBLIC.address,
      family: 4,
    });
    // With `all` set, the second callback argument is the whole list instead of one address.
    const all = await lookup(false, { 'a.test': [PUBLIC] }, 'a.test', true);
    expect(all.address).toEqual([PUBLIC]);
  });

  it('refuses a name when any of its addresses is refused', async () => {
    // The public address comes first on purpose: a check of the first answer alone would let this
    // name through.
    const result = await lookup(false, { 'mixed.test': [PUBLIC, LOOPBACK] }, 'mixed.test', true);
    expect(result.error).toBeInstanceOf(AddressRefusedError);
    expect((result.error as AddressRefusedError).reason).toBe('loopback');
  });

  it('refuses IPv4-mapped loopback answers', async () => {
    const result = await lookup(
      false,
      { 'v6.test': [{ address: '::ffff:127.0.0.1', family: 6 }] },
      'v6.test',
      false,
    );
    expect(result.error).toBeInstanceOf(AddressRefusedError);
  });

  it('allows loopback answers when private addresses are allowed', async () => {
    const result = await lookup(true, { 'local.test': [LOOPBACK] }, 'local.test', false);
    expect(result.error).toBeNull();
    expect(result.address).toBe('127.0.0.1');
  });

  it('reports a name without addresses as not found', async () => {
    const result = await lookup(false, {}, 'nowhere.test', false);
    expect((result.error as NodeJS.ErrnoException).code).toBe('ENOTFOUND');
  });
});
