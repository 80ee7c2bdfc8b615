import { expect } from '@playwright/test';

/**
 * Checks that `probe` gives `expected`, again and again over `spanMs`: what holds now must
 * still hold a moment later (a request on a timer, a retry).
 */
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

/** Checks that `probe` finds nothing all through the span: what stays away must not turn up. */
export const expectNoneDuring = <T>(probe: () => Promise<T[]>, spanMs = 2_000, stepMs = 100) =>
  expectSteadyDuring<T[]>(probe, [], spanMs, stepMs);
