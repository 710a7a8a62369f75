// Runs the summary service double for Playwright's webServer: `npx tsx e2e/support/summary_service_double_main.ts`.
import { startSummaryServiceDouble } from './summary_service_double';

const double = await startSummaryServiceDouble();
console.log(`summary service double listening on ${double.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void double.close().finally(() => process.exit(0));
  });
}
