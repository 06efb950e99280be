// Every browser test runs under the app's content policy: a test during which any frame
// reported a violation fails, naming what was refused.
import { afterEach } from 'vitest';
import { takePolicyViolations } from './app';

afterEach(() => {
  const seen = takePolicyViolations();
  if (!seen.length) return;
  const lines = seen.map((v) => `${v.directive} refused ${v.blocked || '(inline)'} in ${v.page}${v.source ? ` (${v.source}:${v.line})` : ''}${v.sample ? `: ${v.sample}` : ''}`);
  throw new Error(`content policy violated:\n${lines.join('\n')}`);
});
