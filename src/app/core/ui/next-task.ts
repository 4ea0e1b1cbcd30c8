interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a task of its own: work after it runs once the browser has had the chance to
 * paint and to handle input, so a long start does not block the page in one piece. Where the
 * browser can yield (Chromium), the rest runs ahead of other waiting tasks and without the
 * timer's minimum delay.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
