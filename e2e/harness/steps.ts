// The last steps a browser test took, with their times: a test that fails (its own limit
// included) ends with them, so a run that stalled says where.
import type { Logger } from 'playwright-core';

interface Step {
  message: string;
  at: number;
  /** How many times in a row this step and the one before it were taken (a polled check). */
  times: number;
}

const kept: Step[] = [];
const keep = 40;
let since = Date.now();

function note(message: string): void {
  const at = Date.now() - since;
  const n = kept.length;
  // a poll repeats the same call: its start and end are kept once, with a count
  if (n >= 2 && kept[n - 2].message === message) {
    kept.push(kept.splice(n - 2, 1)[0]);
    Object.assign(kept[n - 1], { at, times: kept[n - 1].times + 1 });
    return;
  }
  kept.push({ message, at, times: 1 });
  if (kept.length > keep) kept.shift();
}

/** A log sink for the browser: keeps the last steps of the driving API. */
export const stepLogger: Logger = {
  isEnabled: (name) => name === 'api',
  log: (_name, _severity, message) => note(String(message)),
};

/** Starts a test's record afresh. */
export function startSteps(): void {
  kept.length = 0;
  since = Date.now();
}

/** The steps kept since the test started, oldest first. */
export function lastSteps(): string[] {
  return kept.map((s) => `+${String(s.at).padStart(6)} ms  ${s.message}${s.times > 1 ? `  (${s.times} times, the last)` : ''}`);
}
