/*
 * Exercises the preference store from the allow-list up to the facade the state holders use, over
 * a fake platform that records reads and writes and can be told to fail. The facade tests load a
 * cache first and wrap it, as reads are synchronous and need the entries in memory. The remaining
 * tests cover the builder, which opens the store once, and the provider, which has no usable
 * default.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePlatformPreferences } from '../../../test/preferences';
import { createStateStore, read } from '../../state';
import { PREFERENCE_ALLOW_LIST } from './preference_keys';
import { SharedPreferencesDataProvider } from './shared_preferences_data_provider';
import { sharedPreferencesProvider } from './shared_preferences_provider';
import { SharedPreferencesWithCache } from './shared_preferences_with_cache';
import { SharedPreferencesWithCacheBuilder } from './shared_preferences_with_cache_builder';

async function facadeOver(platform: FakePlatformPreferences) {
  const cache = await SharedPreferencesWithCache.create(platform, PREFERENCE_ALLOW_LIST);
  return new SharedPreferencesDataProvider(cache);
}

describe('preference store', () => {
  it('allows exactly the six keys the app stores', () => {
    expect([...PREFERENCE_ALLOW_LIST].sort()).toEqual([
      'articleColorKey',
      'articleFontKey',
      'recentLanguagesKey',
      'summaryLanguageKey',
      'summaryLengthKey',
      'summaryTypeKey',
    ]);
  });

  // An allowed key with nothing stored reads as null, while a key outside the list is an error: a
  // read throws at once, a write gives a rejected promise. The refused write must not reach the
  // platform either.
  it('loads only allowed keys and refuses any other key', async () => {
    const platform = new FakePlatformPreferences({ summaryTypeKey: 'eli5', stranger: 'x' });
    const prefs = await facadeOver(platform);
    expect(prefs.getString('summaryTypeKey')).toBe('eli5');
    expect(prefs.getString('summaryLengthKey')).toBeNull();
    expect(() => prefs.getString('stranger')).toThrow(/stranger/);
    await expect(prefs.setString('stranger', 'y')).rejects.toThrow(/stranger/);
    expect(platform.writes).toEqual([]);
  });

  it('serves a write from the cache at once and hands writes to the platform in order', async () => {
    const platform = new FakePlatformPreferences();
    const prefs = await facadeOver(platform);
    const first = prefs.setString('articleColorKey', 'dark');
    void prefs.setString('articleColorKey', 'calm');
    // Read before anything is awaited, so the value can come from nowhere but the cache.
    expect(prefs.getString('articleColorKey')).toBe('calm');
    await first;
    expect(platform.writes).toEqual([
      ['articleColorKey', 'dark'],
      ['articleColorKey', 'calm'],
    ]);
  });

  it('keeps the new value when the platform write fails, without an unhandled rejection', async () => {
    const platform = new FakePlatformPreferences();
    platform.failWrites = true;
    const prefs = await facadeOver(platform);
    // The facade reports a failed save with a warning, which is silenced here to keep the test
    // output quiet.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    void prefs.setString('articleFontKey', 'mono');
    // Node raises `unhandledRejection` once the pending microtasks have run, so the test must
    // yield for a moment before it can say that none came.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    warn.mockRestore();
    expect(prefs.getString('articleFontKey')).toBe('mono');
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('raises a type error for a value that is not a string', async () => {
    // Loading accepts the number; the type is checked when the key is read.
    const prefs = await facadeOver(new FakePlatformPreferences({ summaryTypeKey: 42 }));
    expect(() => prefs.getString('summaryTypeKey')).toThrow(TypeError);
  });
});

describe('SharedPreferencesWithCacheBuilder', () => {
  it('refuses cache before build and opens the store only once', async () => {
    const platform = new FakePlatformPreferences({ summaryTypeKey: 'takeaway' });
    const builder = new SharedPreferencesWithCacheBuilder(platform);
    expect(() => builder.cache).toThrow(/not initialized.*build/);
    // The first two calls overlap and share one pending load; the third comes after the store is
    // open and returns at once. Together they cost a single platform read.
    await Promise.all([builder.build(), builder.build()]);
    await builder.build();
    expect(platform.reads).toBe(1);
    expect(builder.cache.getString('summaryTypeKey')).toBe('takeaway');
  });

  it('is one instance per process', () => {
    expect(SharedPreferencesWithCacheBuilder.instance).toBe(
      SharedPreferencesWithCacheBuilder.instance,
    );
  });
});

describe('sharedPreferencesProvider', () => {
  it('fails without the start-up override', () => {
    // A fresh state store has no override, so reading the provider runs its default, which throws.
    expect(() => read(createStateStore(), sharedPreferencesProvider)).toThrow(
      /cached preference store must be initialized/,
    );
  });
});
