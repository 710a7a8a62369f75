/**
 * For tests whose jsdom work is heavy (role queries over the 381-row language list, long
 * summaries, whole entries imported afresh): seconds each on a quiet machine, many times that
 * while other jobs load it. The margin is wide so that load alone never fails them; a fault still
 * does, since what they wait for never comes.
 */
export const HEAVY_DOM = { timeout: 120_000 } as const;
