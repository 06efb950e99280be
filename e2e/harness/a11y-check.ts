// Every browser test looks at the screens it opens (harness/a11y.ts). A test fails on a
// critical or serious finding (or a missing h1 or main) of a rule held on every screen, or of
// any rule in a screen held clean, and on a finding of lesser impact of a rule no screen breaks
// any longer; the rest is only reported, to the file E2E_A11Y_REPORT names.
// E2E_A11Y=report reports everything and fails on nothing; E2E_A11Y=off looks at nothing.
import { afterEach } from 'vitest';
import { takeFindings, type Finding } from './a11y';
import { cleanScreens, lesserReported, notYetEverywhere } from './a11y-clean';

/** What the check fails on: a critical or serious finding, and a screen without its one h1 or its one main. */
const structure = new Set(['page-has-heading-one', 'landmark-one-main', 'landmark-no-duplicate-main', 'landmark-main-is-top-level']);
const counts = (f: Finding) => f.impact === 'critical' || f.impact === 'serious' || structure.has(f.rule);

function holds(f: Finding): boolean {
  if (!counts(f)) return !lesserReported.has(f.rule);
  return !notYetEverywhere.has(f.rule) || cleanScreens.has(f.address);
}

afterEach(() => {
  const found = takeFindings().filter(holds);
  if (process.env.E2E_A11Y === 'report' || !found.length) return;
  const lines = found.map((f) => `${f.screen} (${f.address}): ${f.rule} [${f.impact}] ${f.target} ${f.detail}\n    ${f.html}`);
  throw new Error(`accessibility:\n${lines.join('\n')}`);
});
