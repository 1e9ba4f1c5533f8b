import AxeBuilder from '@axe-core/playwright';
import { type Page, test } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const FAILING_IMPACTS: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Waits until no page transition or overlay animation is under way: in every outlet one page
 * is shown and none is still entering, and no animation that ends is running. It must hold for
 * two frames in a row, so a transition starting between two checks is not missed. Call it once
 * the test has seen the screen it means: a navigation still loading its screen is not visible
 * here.
 */
export async function waitForSettledScreen(page: Page, timeoutMs = 10_000): Promise<void> {
  await page.evaluate(async (timeoutMs) => {
    const unsettled = (): string | null => {
      for (const outlet of document.querySelectorAll('ion-router-outlet')) {
        if (outlet.closest('.ion-page-hidden')) continue;
        const pages = [...outlet.children].filter((el) => el.classList.contains('ion-page'));
        const shown = pages.filter((el) => !el.classList.contains('ion-page-hidden'));
        if (shown.length !== 1) return `${shown.length} pages shown in one outlet`;
        // Ionic marks the entering page invisible and blocks pointer events on both pages
        // until its transition has ended.
        if (pages.some((el) => el.classList.contains('ion-page-invisible'))) {
          return 'a page is entering';
        }
        if (pages.some((el) => (el as HTMLElement).style.pointerEvents === 'none')) {
          return 'a page transition is running';
        }
      }
      // A snackbar fades in and out inside its own shadow root, where the document's list of
      // animations may not reach: read its opacity instead.
      for (const toast of document.querySelectorAll('ion-toast:not(.overlay-hidden)')) {
        const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
        if (wrapper && getComputedStyle(wrapper).opacity !== '1') return 'a snackbar is fading';
      }
      // Overlays animate as they open and close; spinners and shimmers run forever and do
      // not count.
      const running = document.getAnimations().filter((animation) => {
        const active = animation.playState === 'running' || animation.pending;
        return active && animation.effect?.getComputedTiming().endTime !== Infinity;
      });
      if (running.length > 0) {
        const targets = running.map((animation) => {
          const target = (animation.effect as KeyframeEffect | null)?.target;
          if (!target) return '?';
          const classes = target.getAttribute('class')?.trim().split(/\s+/) ?? [];
          return [target.tagName.toLowerCase(), ...classes].join('.');
        });
        return `animations running on ${targets.join(', ')}`;
      }
      return null;
    };

    const deadline = performance.now() + timeoutMs;
    let reason: string | null = 'not checked yet';
    let settledFrames = 0;
    while (performance.now() < deadline) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      reason = unsettled();
      settledFrames = reason === null ? settledFrames + 1 : 0;
      if (settledFrames >= 2) return;
    }
    throw new Error(`The screen did not settle within ${timeoutMs} ms: ${reason}`);
  }, timeoutMs);
}

/**
 * A fault of a shared part that a check passes over until that part is mended: axe's rule and
 * the elements it concerns (a CSS selector matched by the element or one of its hosts), with
 * the reason. Any other element failing the rule still fails the check.
 */
export interface KnownFault {
  readonly rule: string;
  readonly selector: string;
  readonly reason: string;
}

type Target = Violation['nodes'][number]['target'];

/** Whether each target's element, or an element around it, matches the selector. */
function targetsMatch(page: Page, targets: readonly Target[], selector: string) {
  return page.evaluate(
    ({ targets, selector }) =>
      targets.map((target) => {
        // The app has no frames: a target is one selector, or a chain into shadow roots.
        const part = target[0]!;
        let root: ParentNode = document;
        let element: Element | null = null;
        for (const css of Array.isArray(part) ? part : [part]) {
          element = root.querySelector(css);
          if (!element) return false;
          root = element.shadowRoot ?? element;
        }
        for (let at: Element | null = element; at;) {
          if (at.matches(selector)) return true;
          const parent: Node = at.parentElement ?? at.getRootNode();
          at =
            parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
        }
        return false;
      }),
    { targets, selector },
  );
}

/** The serious and critical violations axe finds in the whole document, overlays included. */
export async function seriousViolations(
  page: Page,
  knownFaults: readonly KnownFault[] = [],
): Promise<Violation[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const serious = results.violations.filter((violation) =>
    FAILING_IMPACTS.has(violation.impact ?? ''),
  );
  const left: Violation[] = [];
  for (const violation of serious) {
    let nodes = violation.nodes;
    for (const fault of knownFaults.filter((known) => known.rule === violation.id)) {
      const known = await targetsMatch(
        page,
        nodes.map((node) => node.target),
        fault.selector,
      );
      nodes = nodes.filter((_, index) => !known[index]);
    }
    if (nodes.length > 0) left.push({ ...violation, nodes });
  }
  return left;
}

/** One line per rule, then one per element with its selector and what axe found there. */
export function describeViolations(violations: readonly Violation[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes.map((node) => {
        const target = node.target
          .map((part) => (Array.isArray(part) ? part.join(' >>> ') : String(part)))
          .join(' | ');
        const checks = [...node.any, ...node.all, ...node.none];
        const found = checks[0]?.message;
        return `    ${target}${found ? `: ${found}` : ''}`;
      });
      return [`  ${violation.id} (${violation.impact}): ${violation.help}`, ...nodes].join('\n');
    })
    .join('\n');
}

/** The shown pages and the overlays: what a check must see unchanged from start to end. */
function screenSignature(page: Page): Promise<string> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const overlays = [
      ...document.querySelectorAll('ion-toast, ion-modal, ion-alert, ion-popover, ion-loading'),
    ];
    return [
      ...pages.map((el) => el.tagName.toLowerCase()),
      ...overlays.map((el) => {
        const hidden = el.classList.contains('overlay-hidden') ? ' (hidden)' : '';
        return `${el.tagName.toLowerCase()}#${el.id}${hidden}`;
      }),
    ].join(' ');
  });
}

/**
 * Once the screen has settled, fails when axe finds serious or critical violations, listing
 * each rule with its impact and the selectors of the elements concerned. A page or overlay
 * that came or went while axe ran (a snackbar, say) makes the check run again. `knownFaults`
 * are passed over.
 */
export async function expectAccessible(
  page: Page,
  knownFaults: readonly KnownFault[] = [],
): Promise<void> {
  await test.step(
    'accessibility check',
    async () => {
      for (let attempt = 1; ; attempt++) {
        await waitForSettledScreen(page);
        const before = await screenSignature(page);
        const violations = await seriousViolations(page, knownFaults);
        await waitForSettledScreen(page);
        const after = await screenSignature(page);
        if (before !== after) {
          if (attempt < 3) continue;
          throw new Error(`The screen kept changing during the check: ${before} → ${after}`);
        }
        if (violations.length > 0) {
          throw new Error(
            `Accessibility violations on ${page.url()}:\n` + describeViolations(violations),
          );
        }
        return;
      }
    },
    { box: true },
  );
}
