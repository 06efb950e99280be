// Says at the end of a browser-test run which tests passed only on a retry, so a retry never
// hides a flaky test: each gets a line, and a run that needed none says so.
import type { Reporter, TestCase, TestModule } from 'vitest/node';

export default class RetryReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>): void {
    const retried: string[] = [];
    const visit = (cases: Iterable<TestCase>) => {
      for (const t of cases) {
        const tries = t.diagnostic()?.retryCount ?? 0;
        if (tries > 0) retried.push(`retried ${tries}x (${t.result().state}): ${t.module.moduleId.replace(`${process.cwd()}/`, '')} > ${t.fullName}`);
      }
    };
    for (const m of modules) visit(m.children.allTests());
    process.stdout.write(retried.length
      ? `\nBrowser tests that needed a retry (${retried.length}):\n${retried.map((l) => `  ${l}`).join('\n')}\n`
      : '\nBrowser tests that needed a retry: none\n');
  }
}
