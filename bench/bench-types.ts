import type { Browser } from 'playwright-core';

/** What every benchmark gets: a Chromium, and the demo build served on the bench ports. */
export interface BenchContext {
  browser: Browser;
  /** The app's origin, e.g. http://localhost:9100. */
  appUrl: string;
  /** The demo content API's origin. */
  apiUrl: string;
}

/** One figure, checked against its budget. */
export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  budget: number;
  /** 'max': value must not exceed the budget; 'min': value must reach it. */
  kind: 'max' | 'min';
}

export type Bench = (context: BenchContext) => Promise<BenchResult[]>;

/** Median of a list of numbers. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
