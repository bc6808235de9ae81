import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/** Impacts that fail a test. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Violations that are the design's own: the onboarding's grey body text (#9E9E9E-like on white) is given
 * as it stands. Only that rule, only inside that screen.
 */
const EXCEPTIONS: { rule: string; within: string; why: string }[] = [
  {
    rule: 'color-contrast',
    within: '[data-route="OnboardPage"] [data-testid="onboard-page"]',
    why: "the onboarding's grey text is the given design",
  },
  {
    rule: 'color-contrast',
    within: '[data-route="MonitoringOrderPage"] [data-testid="order-status"]',
    why: "an order's status chip is its given red or green on the same colour at 20 %",
  },
  {
    rule: 'color-contrast',
    within: '[data-route="DetailMonitoringOrderCamPage"] [data-testid="order-cam-status"]',
    why: "a camera order's status chip is white on its given teal, orange or red",
  },
  {
    rule: 'color-contrast',
    within: '[data-route="DetailMonitoringOrderCamPage"] [data-testid="milestone-detail"]',
    why: "a milestone's detail box is its flag's given colour on the same colour at 20 %",
  },
];

export interface A11yViolation {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** An element of a screen that reaches beyond the viewport's width. */
export interface BeyondViewport {
  screen: string;
  elements: string[];
}

const BINDING = '__a11yScreen';

/**
 * In the page: names the screen now shown (the top page and any dialog over it) and reports each new name
 * once it has held still long enough for the slide-in to end.
 */
function watchScreens(binding: string): void {
  const SETTLE_MS = 450;
  // Taken before a test's fake clock can replace them: the check keeps to real time.
  const realSetTimeout = window.setTimeout.bind(window);
  (window as unknown as Record<string, unknown>)[`${binding}Timer`] = window.setTimeout;
  const realClearTimeout = window.clearTimeout.bind(window);
  let reported = '';
  let timer: number | undefined;
  const screenName = (): string => {
    const pages = [...document.querySelectorAll('[data-route]:not([aria-hidden="true"])')].filter(
      (el) => el.getAttribute('data-status') !== 'leaving',
    );
    if (pages.length === 0) return '';
    const routes = pages.map((el) => el.getAttribute('data-route') || 'overlay');
    const dialogs = [...document.querySelectorAll('[role="dialog"],[role="alertdialog"]')].map(
      (el) => el.getAttribute('data-testid') ?? el.getAttribute('role'),
    );
    return [...routes, ...dialogs].join(' > ');
  };
  const check = () => {
    realClearTimeout(timer);
    const candidate = screenName();
    if (candidate === '' || candidate === reported) return;
    timer = realSetTimeout(() => {
      if (screenName() !== candidate) return;
      reported = candidate;
      (window as unknown as Record<string, (name: string) => void>)[binding]?.(candidate);
    }, SETTLE_MS);
  };
  const start = () => {
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-route', 'data-status', 'aria-hidden', 'role'],
    });
    check();
  };
  (window as unknown as Record<string, () => void>)[`${binding}Now`] = () => {
    const now = screenName();
    if (now !== '' && now !== reported) {
      reported = now;
      (window as unknown as Record<string, (name: string) => void>)[binding]?.(now);
    }
  };
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/**
 * In the page: waits, two seconds at most, for the slides and fades under way to end (endless animations
 * do not count). The page's own timer, taken before a test's fake clock could replace it.
 */
export async function slidesEnded(timerKey?: string): Promise<void> {
  const timer =
    (timerKey && (window as unknown as Record<string, typeof setTimeout>)[timerKey]) || setTimeout;
  const running = document
    .getAnimations()
    .filter((a) => Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
    .map((a) => a.finished.catch(() => undefined));
  await Promise.race([Promise.all(running), new Promise((r) => timer.call(window, r, 2_000))]);
}

/**
 * In the page: the shown elements that reach past the left or right edge of the viewport. A strip that
 * scrolls sideways on purpose carries `data-scrolls-sideways`; what it holds may lie beyond the edge. So
 * may what a box narrower than the screen clips (a text cut with an ellipsis).
 */
function elementsBeyondViewport(): string[] {
  // inside this function, since the page runs its source alone
  const vw = document.documentElement.clientWidth;
  const EPS = 0.5;
  const beyond = (r: DOMRect) => r.left < -EPS || r.right > vw + EPS;
  const clippedInside = (el: Element): boolean => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (a.hasAttribute('data-scrolls-sideways')) return true;
      if (getComputedStyle(a).overflowX === 'visible') continue;
      const r = a.getBoundingClientRect();
      if (!beyond(r) && (r.left > EPS || r.right < vw - EPS)) return true;
    }
    return false;
  };
  const found: string[] = [];
  for (const el of document.body.querySelectorAll('*')) {
    // a page beneath the top one sits a third to the left, or is sliding away
    if (el.closest('[data-shifted],[data-status="leaving"]')) continue;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || !beyond(r)) continue;
    if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
    if (clippedInside(el)) continue;
    // the outermost one is enough: its children go with it
    if (el.parentElement?.closest('[data-beyond-viewport]')) continue;
    el.setAttribute('data-beyond-viewport', '');
    const id = el.getAttribute('data-testid');
    const label = `${el.tagName.toLowerCase()}${id ? `[data-testid="${id}"]` : ''}`;
    found.push(
      `${label} x ${Math.round(r.left)}–${Math.round(r.right)} of ${vw}: ${(el.textContent ?? '').trim().slice(0, 40)}`,
    );
  }
  for (const el of document.querySelectorAll('[data-beyond-viewport]'))
    el.removeAttribute('data-beyond-viewport');
  return found;
}

function isException(violation: Result, node: NodeResult, excepted: Set<string>): boolean {
  return EXCEPTIONS.some(
    (e) => e.rule === violation.id && excepted.has(`${e.rule}|${node.target.join(' ')}`),
  );
}

/**
 * Runs axe once on every distinct screen the page reaches during a test and keeps the serious and
 * critical violations. `settle()` waits for the runs still going and answers what they found.
 */
export class A11yWatch {
  private readonly seen = new Set<string>();
  private readonly runs: Promise<void>[] = [];
  readonly violations: A11yViolation[] = [];
  readonly beyondViewport: BeyondViewport[] = [];
  readonly screens: string[] = [];
  /** Screens shown under a fake clock, left unchecked. */
  readonly skipped: string[] = [];

  async attach(page: Page): Promise<void> {
    await page.exposeBinding(BINDING, (_source, screen: string) => {
      if (this.seen.has(screen)) return;
      this.seen.add(screen);
      this.screens.push(screen);
      // One run at a time: axe refuses to start while another run of it is going.
      const previous = this.runs[this.runs.length - 1] ?? Promise.resolve();
      this.runs.push(previous.then(() => this.run(page, screen)));
    });
    await page.addInitScript(watchScreens, BINDING);
  }

  private async run(page: Page, screen: string): Promise<void> {
    try {
      const timerKey = `${BINDING}Timer`;
      // Each look is taken once the slides and fades have ended, and taken again a little later when it finds
      // a fault: a page that began to slide, or a sheet that began to fade in, after the screen settled
      // would read as beyond the edge, or as grey on grey.
      const atRest = async <T>(look: () => Promise<T>, faulty: (found: T) => boolean): Promise<T> => {
        await page.evaluate(slidesEnded, timerKey);
        const first = await look();
        if (!faulty(first)) return first;
        await page.waitForTimeout(400);
        await page.evaluate(slidesEnded, timerKey);
        return look();
      };
      const elements = await atRest(
        () => page.evaluate(elementsBeyondViewport),
        (found) => found.length > 0,
      );
      if (elements.length > 0) this.beyondViewport.push({ screen, elements });
      const axeLook = () =>
        page.evaluate(
          async ({ source, exceptions, timerKey }) => {
            const w = window as unknown as {
              axe?: { run(ctx: unknown, opts: unknown): Promise<AxeResults> };
            };
            // axe waits on timers of its own, which a test's fake clock would stop; such a test's screens
            // are checked by the tests that run in real time
            if (window.setTimeout !== (window as unknown as Record<string, unknown>)[timerKey]) return null;
            if (!w.axe) new Function(source)();
            const results = await (w.axe as NonNullable<typeof w.axe>).run(document, {
              resultTypes: ['violations'],
            });
            // The targets an exception covers, worked out here where the elements are.
            const excepted: string[] = [];
            for (const v of results.violations) {
              for (const e of exceptions) {
                if (v.id !== e.rule) continue;
                for (const n of v.nodes) {
                  const el = document.querySelector(n.target.join(' ') as string);
                  if (el?.closest(e.within)) excepted.push(`${e.rule}|${n.target.join(' ')}`);
                }
              }
            }
            return { violations: results.violations, excepted };
          },
          {
            source: axeSource,
            exceptions: EXCEPTIONS.map(({ rule, within }) => ({ rule, within })),
            timerKey,
          },
        );
      const found = await atRest(
        axeLook,
        (f) => f?.violations.some((v) => v.id === 'color-contrast') ?? false,
      );
      if (found === null) {
        this.skipped.push(screen);
        return;
      }
      const excepted = new Set(found.excepted);
      for (const v of found.violations) {
        if (!FAILING.has(v.impact ?? '')) continue;
        const nodes = v.nodes.filter((n) => !isException(v, n, excepted));
        if (nodes.length === 0) continue;
        this.violations.push({
          screen,
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)}`),
        });
      }
    } catch (e) {
      // The page closed or navigated away during the run: that screen is gone, nothing to report on it.
      if (!/closed|navigat|destroyed|detached|Test ended/i.test(String(e))) throw e;
    }
  }

  /** Checks the screen the test ended on too, even when it had no time to settle. */
  async settle(page: Page): Promise<A11yViolation[]> {
    if (!page.isClosed()) {
      await page
        .evaluate(
          (name) => (window as unknown as Record<string, (() => void) | undefined>)[name]?.(),
          `${BINDING}Now`,
        )
        .catch(() => undefined);
    }
    await Promise.all(this.runs);
    return this.violations;
  }
}
