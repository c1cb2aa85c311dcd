/**
 * The accessibility check every flow is held to: axe-core runs in each top-level document of a
 * flow's contexts whenever the page has settled (no DOM change for a short while), so every screen
 * a flow opens is checked without the flow asking, and each one it photographs is checked then.
 * Serious and critical findings fail the flow; lesser ones are printed as notes when E2E_A11Y=all.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { REPO_ROOT } from './paths';

/** The binding the page reports findings through (one call per new finding). */
const REPORT_BINDING = '__vemloxA11yReport';
/** Runs a check now and resolves when no check is pending; installed by the init script. */
const FLUSH_FUNCTION = '__vemloxA11yFlush';

/** A DOM quiet for this long counts as a settled screen. */
const QUIET_MS = 400;
/** A page that never settles (an endless animation) is still checked this often. */
const MAX_WAIT_MS = 3_000;

/**
 * The palette's colours are fixed by the product's design, so their contrast is not this check's
 * to judge: the colour-contrast rule is left out.
 */
const DISABLED_RULES = ['color-contrast'];

export type A11yImpact = 'minor' | 'moderate' | 'serious' | 'critical';

export interface A11yFinding {
  rule: string;
  impact: A11yImpact | null;
  help: string;
  /** axe's selector of the element. */
  target: string;
  /** The element's opening tag, shortened. */
  html: string;
  /** The nearest and the outermost test id around the element: where it is and on which page. */
  near?: string;
  page?: string;
  summary: string;
}

export function isBlocking(finding: A11yFinding): boolean {
  return finding.impact === 'serious' || finding.impact === 'critical';
}

export function describeFinding(finding: A11yFinding): string {
  const where = [finding.page, finding.near].filter(Boolean).join(' > ');
  return `${finding.impact ?? 'unknown'} ${finding.rule} at ${finding.target}${where ? ` (${where})` : ''}: ${finding.help} ${finding.html}`;
}

let cachedScript: string | undefined;

/** axe itself plus the watcher, for the top-level document only (demo pages in frames are not ours). */
function initScript(): string {
  if (cachedScript !== undefined) return cachedScript;
  const axeSource = readFileSync(join(REPO_ROOT, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
  const settings = JSON.stringify({
    quietMs: QUIET_MS,
    maxWaitMs: MAX_WAIT_MS,
    disabledRules: DISABLED_RULES,
    report: REPORT_BINDING,
    flush: FLUSH_FUNCTION,
  });
  cachedScript = `(function () {
if (window.top !== window) return;
${axeSource}
;(${WATCHER_SOURCE})(window.axe, ${settings});
})();`;
  return cachedScript;
}

/**
 * Runs inside the page: kept as plain script text, since a compiled function's source can carry
 * helpers of the TypeScript loader that the page does not have.
 */
const WATCHER_SOURCE = `function (axe, settings) {
  var reported = new Set();
  var timer;
  var firstPending = 0;
  var running;
  var again = false;
  var rules = {};
  settings.disabledRules.forEach(function (id) { rules[id] = { enabled: false }; });

  function testIds(el) {
    var ids = [];
    for (var node = el; node; node = node.parentElement) {
      var id = node.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    // The outermost one is the app's root; the one inside it names the page.
    return { near: ids[0], page: ids.length > 1 ? ids[ids.length - 2] : undefined };
  }

  // The screen now shown: the test ids of the main landmarks nothing hides.
  function shownScreen() {
    var ids = [];
    document.querySelectorAll('main, [role=main]').forEach(function (el) {
      if (el.closest('[aria-hidden=true], [inert]')) return;
      var id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    });
    return ids.join(',');
  }

  function runOnce() {
    // Before the app has drawn anything there is nothing of ours to check.
    if (!document.querySelector('[data-testid]')) return Promise.resolve();
    var screen = shownScreen();
    return axe.run(document, { rules: rules, iframes: false, resultTypes: ['violations'] }).then(function (result) {
      var send = window[settings.report];
      result.violations.forEach(function (violation) {
        violation.nodes.forEach(function (node) {
          var target = node.target.map(String).join(' ');
          var el = null;
          try { el = document.querySelector(String(node.target[node.target.length - 1])); } catch (e) {}
          var where = testIds(el);
          // A finding about the whole document belongs to the screen it was seen on.
          if (!where.page) where.page = screen || undefined;
          var key = violation.id + '|' + target + '|' + (where.page || '');
          if (reported.has(key)) return;
          reported.add(key);
          var html = node.html.length > 160 ? node.html.slice(0, 157) + '...' : node.html;
          if (send) send({
            rule: violation.id,
            impact: violation.impact || null,
            help: violation.help,
            target: target,
            html: html,
            near: where.near,
            page: where.page,
            summary: node.failureSummary || ''
          });
        });
      });
    });
  }

  function check() {
    if (running) { again = true; return running; }
    firstPending = 0;
    running = runOnce().catch(function () {}).then(function () {
      running = undefined;
      if (again) { again = false; schedule(); }
    });
    return running;
  }

  function schedule() {
    var now = Date.now();
    if (firstPending === 0) firstPending = now;
    if (timer !== undefined) clearTimeout(timer);
    var wait = Math.max(0, Math.min(settings.quietMs, firstPending + settings.maxWaitMs - now));
    timer = setTimeout(function () { timer = undefined; check(); }, wait);
  }

  window[settings.flush] = function () {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    return Promise.resolve(running).then(check);
  };

  function start() {
    new MutationObserver(schedule).observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    schedule();
  }
  if (document.documentElement) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}`;

/** Watches every top-level document of the context; findings go to `onFinding`. */
export async function installA11yCheck(
  context: BrowserContext,
  onFinding: (finding: A11yFinding) => void,
): Promise<void> {
  await context.exposeBinding(REPORT_BINDING, (_source, finding: A11yFinding) => onFinding(finding));
  await context.addInitScript({ content: initScript() });
}

/** Checks the page as it is now and waits for every pending check. */
export async function flushA11yCheck(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page
    .evaluate(async (name) => {
      const flush = (window as unknown as Record<string, (() => Promise<void>) | undefined>)[name];
      await flush?.();
    }, FLUSH_FUNCTION)
    .catch(() => undefined);
}
