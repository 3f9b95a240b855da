import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

// A CI log is often read only from its end, and the line reporter prints each failure's error where it happened,
// hundreds of lines up. This repeats every failure's first lines after the summary.
const LINES_KEPT = 14;
const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

export default class FailuresLast implements Reporter {
  private readonly failures: string[] = [];

  onTestEnd(test: TestCase, result: TestResult): void {
    if (result.status === test.expectedStatus || result.status === 'skipped') return;
    const where = `${test.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${test.location.line}`;
    const errors = result.errors.map((error) => {
      const text = (error.message ?? error.value ?? '').replace(ANSI, '');
      const at = error.location ? `  at ${error.location.file.replace(/^.*\/e2e\//, 'e2e/')}:${error.location.line}` : '';
      return [...text.split('\n').filter((line) => line.trim() !== '').slice(0, LINES_KEPT), at].filter(Boolean).join('\n');
    });
    this.failures.push([`✘ ${where} › ${test.titlePath().slice(3).join(' › ')} (${result.status}, try ${result.retry + 1})`, ...errors].join('\n'));
  }

  onEnd(): void {
    if (this.failures.length === 0) return;
    console.log(`\nFailures, again (${this.failures.length}):\n${this.failures.join('\n\n')}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
