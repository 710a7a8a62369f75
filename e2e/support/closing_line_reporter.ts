import type { FullConfig, Reporter, Suite } from '@playwright/test/reporter';

/** Ends the run with one plain "N passed, N failed, N skipped" line that CI logs can read. */
export default class ClosingLineReporter implements Reporter {
  private suite: Suite | undefined;

  onBegin(_config: FullConfig, suite: Suite): void {
    this.suite = suite;
  }

  onEnd(): void {
    const tests = this.suite?.allTests() ?? [];
    // `playwright test --list` reports tests that never ran; there is nothing to sum up then.
    if (!tests.some((test) => test.results.length > 0)) return;
    const counts = { expected: 0, flaky: 0, unexpected: 0, skipped: 0 };
    for (const test of tests) counts[test.outcome()] += 1;
    if (counts.flaky > 0) console.log(`playwright: ${counts.flaky} passed only on retry (flaky)`);
    const passed = counts.expected + counts.flaky;
    console.log(
      `playwright: ${passed} passed, ${counts.unexpected} failed, ${counts.skipped} skipped`,
    );
  }

  printsToStdio(): boolean {
    return true;
  }
}
