/**
 * The accessibility pass of the browser journeys: axe-core with the WCAG 2.x A and AA rules, run
 * in the page on the screen a journey has reached, and a record of the Tab stops a keyboard user
 * meets. A journey collects its screens with `accessibilityAudit()` and ends with `assertClean()`,
 * so one run reports every screen it saw before failing on the first bad one.
 *
 * `A11Y_FIGURES=<file>` appends one JSON line per checked screen (its violations by impact) to the
 * file, for comparing two builds.
 */
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { repoRoot } from '../scripts/lib/tooling.mjs';

const axeScript = path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js');
/** Where the page loads axe from: answered by the test, never by the server. */
const axeUrlPath = '/__e2e/axe.min.js';

/** The rule sets of WCAG 2.0, 2.1 and 2.2 at levels A and AA. */
export const wcagTags = [
  'wcag2a',
  'wcag2aa',
  'wcag21a',
  'wcag21aa',
  'wcag22a',
  'wcag22aa',
];

/** Impacts that fail the run. */
const blocking = new Set(['critical', 'serious']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
  fontWeight?: string;
}

export interface ViolationNode {
  target: string[];
  html: string;
  /** The colours and size axe measured, for a contrast finding. */
  contrast?: ContrastData;
  /** The computed font family of the element, for a contrast finding. */
  fontFamily?: string;
}

export interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: ViolationNode[];
}

/**
 * A contrast pair the app keeps on purpose: a colour it is given (the brand blue, the danger red)
 * under text that is large and bold by the WCAG measure, which axe cannot see because the web font
 * faces are registered without a weight (the bold face is its own family). Only text at least
 * `minPx` high in a bold face matches, so small text on these colours still fails.
 */
export interface KnownContrast {
  fg: string;
  bg: string;
  minPx: number;
  reason: string;
}

const largeBold =
  'white text in the Exo Bold face at 19 px or more: large bold text (14 pt bold), for which ' +
  '3:1 is enough; axe reads the face as normal weight because the web font is registered ' +
  'without one';

export const knownContrast: KnownContrast[] = [
  {
    fg: '#ffffff',
    bg: '#4189c3',
    minPx: 18.66,
    reason: `brand blue 3.76:1, ${largeBold}`,
  },
  {
    fg: '#ffffff',
    bg: '#ef5555',
    minPx: 18.66,
    reason: `danger red 3.44:1, ${largeBold}`,
  },
  {
    fg: '#ffffff',
    bg: '#e04006',
    minPx: 18.66,
    reason: `Google button 4.28:1, ${largeBold}`,
  },
];

/**
 * A finding in a part another change owns, not yet mended there: reported on each run as
 * "awaiting", not failing it. Each names the part and the mend, and goes once that lands.
 */
export interface AwaitingFinding {
  rule: string;
  /** The element's selector as axe gives it contains this. */
  targetContains: string;
  /** For a contrast finding: the colours it must have, so any other pair there still fails. */
  fg?: string;
  bg?: string;
  reason: string;
}

export const awaitingOwner: AwaitingFinding[] = [];

function awaitingOf(
  rule: string,
  node: ViolationNode,
): AwaitingFinding | undefined {
  const target = node.target.join(' ');
  return awaitingOwner.find(
    (entry) =>
      entry.rule === rule &&
      target.includes(entry.targetContains) &&
      (entry.fg === undefined ||
        entry.fg === node.contrast?.fgColor?.toLowerCase()) &&
      (entry.bg === undefined ||
        entry.bg === node.contrast?.bgColor?.toLowerCase()),
  );
}

function pixels(fontSize: string | undefined): number {
  const match = /\(([\d.]+)px\)/.exec(fontSize ?? '');
  return match ? Number(match[1]) : 0;
}

/** The known pair a contrast finding belongs to, if it is one. */
export function knownPairOf(node: ViolationNode): KnownContrast | undefined {
  const data = node.contrast;
  if (!data?.fgColor || !data.bgColor) {
    return undefined;
  }
  const boldFace = /bold/i.test(node.fontFamily ?? '');
  return knownContrast.find(
    (pair) =>
      pair.fg === data.fgColor?.toLowerCase() &&
      pair.bg === data.bgColor?.toLowerCase() &&
      boldFace &&
      pixels(data.fontSize) >= pair.minPx,
  );
}

export interface ScreenFigures {
  screen: string;
  /** Violations (counted by element) by impact, known pairs left out. */
  byImpact: Record<string, number>;
  /** Elements that matched a known pair. */
  known: number;
  /** Elements with a finding awaiting its owner (`awaitingOwner`). */
  awaiting: number;
  violations: Violation[];
}

/** Runs axe with the WCAG rules on the page as it is now. */
export async function runAxe(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate(
    () => typeof (window as { axe?: unknown }).axe !== 'undefined',
  );
  if (!loaded) {
    // The app's page policy allows scripts of its own origin only, so axe comes from there.
    const url = new URL(axeUrlPath, page.url()).href;
    await page.route(url, (route) =>
      route.fulfill({ path: axeScript, contentType: 'text/javascript' }),
    );
    await page.addScriptTag({ url });
  }
  return page.evaluate(async (tags) => {
    interface AxeNode {
      target: string[];
      html: string;
      any: { id: string; data?: unknown }[];
    }
    interface AxeResult {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: AxeNode[];
      }[];
    }
    const axe = (
      window as unknown as {
        axe: {
          run: (context: unknown, options: unknown) => Promise<AxeResult>;
        };
      }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => {
        const contrast = node.any.find((check) => check.id === 'color-contrast')
          ?.data as Record<string, unknown> | undefined;
        const element = document.querySelector(node.target.join(' '));
        return {
          target: node.target,
          html: node.html.slice(0, 200),
          contrast: contrast
            ? {
                fgColor: contrast.fgColor as string | undefined,
                bgColor: contrast.bgColor as string | undefined,
                contrastRatio: contrast.contrastRatio as number | undefined,
                fontSize: contrast.fontSize as string | undefined,
                fontWeight: contrast.fontWeight as string | undefined,
              }
            : undefined,
          fontFamily: element
            ? getComputedStyle(element).fontFamily
            : undefined,
        };
      }),
    }));
  }, wcagTags);
}

function figuresOf(screen: string, found: Violation[]): ScreenFigures {
  const byImpact: Record<string, number> = {};
  let known = 0;
  let awaiting = 0;
  const violations: Violation[] = [];
  for (const violation of found) {
    const nodes = violation.nodes.filter((node) => {
      if (violation.id === 'color-contrast' && knownPairOf(node)) {
        known += 1;
        return false;
      }
      if (awaitingOf(violation.id, node)) {
        awaiting += 1;
        return false;
      }
      return true;
    });
    if (nodes.length === 0) {
      continue;
    }
    const impact = violation.impact ?? 'unknown';
    byImpact[impact] = (byImpact[impact] ?? 0) + nodes.length;
    violations.push({ ...violation, nodes });
  }
  return { screen, byImpact, known, awaiting, violations };
}

function describe(figures: ScreenFigures): string {
  const counts = ['critical', 'serious', 'moderate', 'minor']
    .map((impact) => `${impact} ${figures.byImpact[impact] ?? 0}`)
    .join(', ');
  const rules = figures.violations
    .map((v) => `${v.id} (${v.impact}) ×${v.nodes.length}`)
    .join('; ');
  return `axe ${figures.screen}: ${counts}, known ${figures.known}, awaiting ${figures.awaiting}${rules ? ` — ${rules}` : ''}`;
}

/** The screens one journey checks; `assertClean` fails on the blocking findings of any of them. */
export function accessibilityAudit() {
  const seen: ScreenFigures[] = [];
  return {
    /** Checks the page as it is now, under the name `screen`. */
    async check(page: Page, screen: string): Promise<ScreenFigures> {
      // Fades and the drawer's slide settle first, so colours are measured as they end up.
      await page.waitForTimeout(400);
      const figures = figuresOf(screen, await runAxe(page));
      seen.push(figures);
      console.log(describe(figures));
      const file = process.env.A11Y_FIGURES;
      if (file) {
        appendFileSync(
          file,
          `${JSON.stringify({ screen, byImpact: figures.byImpact, known: figures.known, awaiting: figures.awaiting, rules: figures.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.length })) })}\n`,
        );
      }
      return figures;
    },
    assertClean(): void {
      const failing = seen.flatMap((figures) =>
        figures.violations
          .filter((v) => blocking.has(v.impact ?? ''))
          .map(
            (v) =>
              `${figures.screen}: ${v.id} (${v.impact}) ${v.help}\n    ${v.nodes
                .slice(0, 4)
                .map(
                  (node) =>
                    `${node.target.join(' ')} ${node.contrast ? JSON.stringify(node.contrast) : node.html}`,
                )
                .join('\n    ')}`,
          ),
      );
      assert.equal(
        failing.length,
        0,
        `critical or serious accessibility findings:\n${failing.join('\n')}`,
      );
    },
  };
}

/** What the keyboard focus is on: enough to tell the stops apart and where they sit. */
export interface FocusStop {
  testId: string | null;
  label: string;
  role: string;
  /** Inside an open modal layer (a dialog). */
  inDialog: boolean;
}

export function focusedStop(page: Page): Promise<FocusStop> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) {
      return { testId: null, label: '', role: 'body', inDialog: false };
    }
    return {
      testId:
        element.getAttribute('data-testid') ??
        element.closest('[data-testid]')?.getAttribute('data-testid') ??
        null,
      label:
        element.getAttribute('aria-label') ??
        (element as HTMLElement).innerText?.trim().slice(0, 40) ??
        '',
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      inDialog: element.closest('[role="dialog"]') !== null,
    };
  });
}

/** The next `count` stops of the Tab key, from wherever the focus is now. */
export async function tabStops(
  page: Page,
  count: number,
): Promise<FocusStop[]> {
  const stops: FocusStop[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedStop(page));
  }
  return stops;
}
