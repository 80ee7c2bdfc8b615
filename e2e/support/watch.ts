import { expect } from '@playwright/test';

/**
 * Checks that `probe` finds nothing, again and again over `spanMs`: something that stays away
 * must not turn up a moment later (a request on a timer, a retry).
 */
export async function expectNoneDuring<T>(
  probe: () => Promise<T[]>,
  spanMs = 2_000,
  stepMs = 100,
): Promise<void> {
  const end = Date.now() + spanMs;
  for (;;) {
    expect(await probe()).toEqual([]);
    if (Date.now() >= end) return;
    await new Promise((r) => setTimeout(r, stepMs));
  }
}

/** Like expectNoneDuring: `probe` gives `expected` all through the span. */
export async function expectSteadyDuring<T>(
  probe: () => Promise<T>,
  expected: T,
  spanMs = 2_000,
  stepMs = 100,
): Promise<void> {
  const end = Date.now() + spanMs;
  for (;;) {
    expect((await probe()) as unknown).toEqual(expected);
    if (Date.now() >= end) return;
    await new Promise((r) => setTimeout(r, stepMs));
  }
}
