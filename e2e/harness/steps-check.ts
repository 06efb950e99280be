// A browser test that fails names the last steps it took, each with its time since the test
// began: a test that ran into its limit shows which step it was stuck on.
import { beforeEach } from 'vitest';
import { lastSteps, startSteps } from './steps';

beforeEach(({ onTestFailed }) => {
  startSteps();
  onTestFailed(() => {
    const steps = lastSteps();
    if (steps.length) console.error(`last steps of the browser:\n${steps.join('\n')}`);
  });
});
