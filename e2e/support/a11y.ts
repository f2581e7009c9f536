import { AxeBuilder } from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/**
 * Colour pairs of the app's palette that axe measures below the contrast minimum. The palette is the
 * operator's design and stays; each pair is listed, with its ratio, in e2e/README.md. Any other
 * contrast failure (a colour that is not the palette's, or a pair not listed) fails the journey.
 */
const paletteContrast: { fg: string; bg: string; ratio: number; where: string }[] = [
  { fg: '#ff4556', bg: '#484d4d', ratio: 2.55, where: 'snackbar action: primaryBase on snackBg (greyBase)' },
  { fg: '#f4f4f4', bg: '#ff4556', ratio: 3.06, where: 'primary button title: greyLightest on primaryBase' },
  { fg: '#ff3333', bg: '#26262c', ratio: 4.13, where: 'form error text: redBase (error) on greyDarker' },
  {
    fg: '#ffffff',
    bg: '#ff4556',
    ratio: 3.36,
    where: "guide: the selected channel's on-air cell, white on primaryBase",
  },
  {
    fg: '#969799',
    bg: '#373a3d',
    ratio: 3.91,
    where: 'parental control: the dimmed (inactive) level picker, greyLight over greyBase at reduced opacity',
  },
];

/** What one axe run found that fails a journey: serious and critical rules, palette contrast aside. */
export type Finding = { screen: string; rule: string; impact: string; target: string; summary: string };

/** One axe run: which screen, and what it found. Attached to each journey's result for the reporter. */
export type ScreenCheck = { screen: string; findings: Finding[] };

export const A11Y_ATTACHMENT = 'a11y';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

const hex = (color: unknown) => (typeof color === 'string' ? color.toLowerCase() : '');

// Colours drawn at reduced opacity come out a shade apart from one run to the next (#969799 / #97999a).
const channels = (color: string) => [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
const sameColor = (a: string, b: string) =>
  /^#[0-9a-f]{6}$/.test(a) &&
  /^#[0-9a-f]{6}$/.test(b) &&
  channels(a).every((c, i) => Math.abs(c - channels(b)[i]) <= 2);

function isPaletteContrast(node: { any: { data?: unknown }[] }) {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data) return false;
  return paletteContrast.some((pair) => sameColor(pair.fg, hex(data.fgColor)) && sameColor(pair.bg, hex(data.bgColor)));
}

/** Runs axe over what the page shows now and returns the failing findings. */
async function scanScreen(page: Page, screen: string): Promise<Finding[]> {
  // Legacy mode runs inside the page; the default opens a helper page in the context, which a journey
  // in progress should not see.
  const results = await new AxeBuilder({ page }).setLegacyMode(true).analyze();
  const findings: Finding[] = [];
  for (const violation of results.violations) {
    if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && isPaletteContrast(node)) continue;
      findings.push({
        screen,
        rule: violation.id,
        impact: violation.impact ?? '',
        target: node.target.join(' '),
        summary: (node.failureSummary ?? '').split('\n').slice(0, 2).join(' ').slice(0, 240),
      });
    }
  }
  return findings;
}

/** A screen's name from its address: ids become ":id", the query is dropped ("/asset/12" -> "/asset/:id"). */
function screenName(url: string) {
  const { pathname } = new URL(url);
  return pathname.replace(/\/\d+(?=\/|$)/g, '/:id') || '/';
}

const SETTLE_MS = 700;

/**
 * Checks every screen a journey shows: each time the address changes it waits until it has stayed put
 * for a moment, then runs axe. Screens without an address of their own (dialogs, sheets) are checked by
 * the journey with `check`.
 */
export class A11yWatch {
  private readonly checks: ScreenCheck[] = [];
  private queue: Promise<void> = Promise.resolve();
  private lastUrl = '';
  private closed = false;

  constructor(private readonly page: Page) {
    page.on('framenavigated', (frame) => {
      if (frame !== page.mainFrame()) return;
      const url = frame.url();
      if (!url.startsWith('http') || stripQuery(url) === stripQuery(this.lastUrl)) return;
      this.lastUrl = url;
      this.enqueue(() => this.checkWhenSettled());
    });
  }

  /** Checks what is on screen now under the given name (a dialog, a sheet, a state of a screen). */
  check(screen: string) {
    this.enqueue(() => this.run(screen));
    return this.queue;
  }

  /** Waits for the checks under way; no more are started after it. */
  async finish(testInfo: TestInfo) {
    await this.queue;
    this.closed = true;
    await testInfo.attach(A11Y_ATTACHMENT, {
      body: JSON.stringify(this.checks),
      contentType: 'application/json',
    });
    return this.checks.flatMap((c) => c.findings);
  }

  private enqueue(task: () => Promise<void>) {
    this.queue = this.queue.then(task).catch(() => {
      // The page closed or navigated away mid-run: nothing to check any more.
    });
  }

  private async checkWhenSettled() {
    let url = this.page.url();
    for (let i = 0; i < 10; i++) {
      await this.page.waitForTimeout(SETTLE_MS);
      if (this.page.url() === url) break;
      url = this.page.url();
    }
    // Transitions and cross-fades draw both of their states for a moment; axe looks once they are done.
    await this.page.evaluate(waitForQuietDom, { quietMs: 300, maxMs: 3000 }).catch(() => undefined);
    await this.run(screenName(url));
  }

  private async run(screen: string) {
    if (this.closed || this.page.isClosed()) return;
    let findings = await scanScreen(this.page, screen);
    if (findings.length) {
      // A toast that starts to fade while axe reads the page is measured half drawn: a finding counts only
      // when a second look, once the page is quiet again, finds it on the same element.
      await this.page.evaluate(waitForQuietDom, { quietMs: 300, maxMs: 3000 }).catch(() => undefined);
      const again = new Set((await scanScreen(this.page, screen)).map(key));
      findings = findings.filter((finding) => again.has(key(finding)));
    }
    this.checks.push({ screen, findings });
  }
}

/** Resolves once the page's DOM has not changed for `quietMs` (or after `maxMs` in any case). Runs in the page. */
function waitForQuietDom({ quietMs, maxMs }: { quietMs: number; maxMs: number }) {
  return new Promise<void>((resolve) => {
    const cap = setTimeout(done, maxMs);
    // A fade drawn by the browser (a CSS transition or animation) changes nothing in the DOM while it runs;
    // endless ones (spinners) never end and do not count.
    const isFading = () =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
    const settle = () => {
      if (isFading()) rearm();
      else done();
    };
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(settle, quietMs);
    };
    let timer = setTimeout(settle, quietMs);
    const observer = new MutationObserver(rearm);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    function done() {
      observer.disconnect();
      clearTimeout(timer);
      clearTimeout(cap);
      resolve();
    }
  });
}

const stripQuery = (url: string) => url.split(/[?#]/)[0];

const key = (finding: Finding) => `${finding.rule} ${finding.target}`;

export function describeFindings(findings: Finding[]) {
  return findings.map((f) => `${f.screen}: ${f.rule} (${f.impact}) at ${f.target} — ${f.summary}`).join('\n');
}
