// Timing helpers of the bench cases.

/** The median of several runs of fn, in milliseconds, after one warm-up run. */
export async function medianMs(fn: () => unknown, runs = 7): Promise<number> {
  await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function verdict(value: number, limit: number): string {
  return value <= limit ? `within the target of ${limit}` : `OVER the target of ${limit}`;
}
