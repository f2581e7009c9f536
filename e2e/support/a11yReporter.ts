import { writeFileSync } from 'node:fs';

import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter';

import { A11Y_ATTACHMENT, type Finding, type ScreenCheck } from './a11y';

/**
 * Sums up the axe checks of the run: "a11y: N screens checked, M violations" (screens by name; per screen
 * the violations of its worst visit, each a rule failing on one element), and which screens had them.
 */
export default class A11yReporter implements Reporter {
  // Per screen, the visit with the most findings: visits of one screen differ in what they show.
  private readonly worst = new Map<string, Finding[]>();

  onTestEnd(_test: TestCase, result: TestResult) {
    for (const attachment of result.attachments) {
      if (attachment.name !== A11Y_ATTACHMENT || !attachment.body) continue;
      for (const check of JSON.parse(attachment.body.toString()) as ScreenCheck[]) {
        const before = this.worst.get(check.screen);
        if (!before || check.findings.length > before.length) this.worst.set(check.screen, check.findings);
      }
    }
  }

  onEnd() {
    let violations = 0;
    const rows: string[] = [];
    for (const [screen, findings] of [...this.worst].sort(([a], [b]) => a.localeCompare(b))) {
      violations += findings.length;
      if (!findings.length && process.env.A11Y_VERBOSE !== '1') continue;
      const rules = new Map<string, number>();
      for (const f of findings) rules.set(f.rule, (rules.get(f.rule) ?? 0) + 1);
      const detail = [...rules].map(([rule, n]) => `${rule} ${n}`).join(', ');
      rows.push(`  ${screen}: ${findings.length}${detail ? ` (${detail})` : ''}`);
    }
    if (rows.length) console.log(rows.join('\n'));
    const summary = `a11y: ${this.worst.size} screens checked, ${violations} violations`;
    console.log(summary);
    // The suite runner prints it again among its closing lines.
    if (process.env.A11Y_SUMMARY_FILE) writeFileSync(process.env.A11Y_SUMMARY_FILE, `${summary}\n`);
  }

  printsToStdio() {
    return false;
  }
}
