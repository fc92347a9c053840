/** Polls until the probe's answer passes the check, or fails with the last answer seen. */
export async function waitUntil<T>(
  probe: () => Promise<T>,
  check: (value: T) => boolean,
  { timeout = 5_000, interval = 25 } = {},
): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (check(value)) return value;
    if (Date.now() > deadline) {
      throw new Error(`Gave up after ${timeout} ms; last seen: ${JSON.stringify(value)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

/** Gives the page's pending work a moment; used where nothing is expected to happen. */
export function quietPeriod(ms = 300): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
