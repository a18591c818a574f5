import { expect, type Page } from '@playwright/test';
import { createRequire } from 'node:module';

import { snap } from './support';

export const TEXT_FLOOR = 11;
export const MIN_TOUCH = 44;

/** What a person could miss or mis-tap on the screen as it is drawn now. */
export type Findings = { smallTexts: string[]; smallTargets: string[]; overlaps: string[]; blocked: string[] };

/** Measures every visible text and every tappable element of the page in its current state. */
export async function measure(page: Page): Promise<Findings> {
  return page.evaluate(
    ([floor, min]) => {
      const TAPPABLE = '[role=button],[role=checkbox],[role=link],[role=switch],[role=tab],[role=radio],a[href],button,input,textarea';
      const seen = (el: Element) => {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') return false;
        if (el.closest('[aria-hidden="true"]') && !el.matches('[data-touch-area]')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
      };
      const opaque = (el: Element) => {
        for (let e: Element | null = el; e; e = e.parentElement) if (Number(getComputedStyle(e).opacity) < 0.05) return false;
        return true;
      };
      const describe = (el: Element) =>
        `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? (el as HTMLElement).innerText ?? '').trim().slice(0, 30)}"`;

      const smallTexts: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        const el = node.parentElement;
        if (!text || !el || !seen(el) || !opaque(el)) continue;
        const size = parseFloat(getComputedStyle(el).fontSize);
        if (size < floor - 0.01) smallTexts.push(`"${text.slice(0, 30)}" at ${size}px`);
      }
      for (const input of document.querySelectorAll('input,textarea')) {
        if (!seen(input)) continue;
        const size = parseFloat(getComputedStyle(input).fontSize);
        if (size < floor - 0.01) smallTexts.push(`${describe(input)} typed at ${size}px`);
        // A field's text and placeholder come from its own face: the system's has no Chinese here.
        const face = getComputedStyle(input).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
        if (!/^(AlibabaPuHuiTi-|ChillRound$|DymonShouXieTi$|QuilloNames$)/.test(face)) smallTexts.push(`${describe(input)} drawn in "${face}", not a packaged face`);
      }

      // A layer over the whole window (a ceremony, a dialog's veil, the stop screen) hides what is
      // beneath it: a control there is left out when every tap on it lands in such a layer. One
      // that a tap still reaches, or that is drawn over the layer, is measured with the rest.
      const coversWindow = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.left <= 0.5 && r.top <= 0.5 && r.right >= innerWidth - 0.5 && r.bottom >= innerHeight - 0.5;
      };
      const beneathCover = (el: Element) => {
        const r = el.getBoundingClientRect();
        const points = [
          [(r.left + r.right) / 2, (r.top + r.bottom) / 2],
          [r.left + 1, r.top + 1],
          [r.right - 1, r.bottom - 1],
        ];
        return points.every(([x, y]) => {
          const hit = document.elementFromPoint(Math.min(Math.max(x, 0), innerWidth - 1), Math.min(Math.max(y, 0), innerHeight - 1));
          if (!hit || el.contains(hit)) return false;
          for (let e: Element | null = hit; e && e !== document.body; e = e.parentElement) if (!e.contains(el) && coversWindow(e)) return true;
          return false;
        });
      };

      // A control that lies partly outside the pane it scrolls in is reached by scrolling: it is
      // measured once it is scrolled into view. (A pane that only clips, as a rounded card does,
      // clips the touch areas of its controls too, and those are measured as drawn.)
      const scrolledOut = (el: Element) => {
        const r = el.getBoundingClientRect();
        for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (!/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) continue;
          const pane = e.getBoundingClientRect();
          if (r.top < pane.top - 0.5 || r.bottom > pane.bottom + 0.5 || r.left < pane.left - 0.5 || r.right > pane.right + 0.5) return true;
        }
        return false;
      };

      type Area = { el: Element; left: number; top: number; right: number; bottom: number };
      const areas: Area[] = [];
      for (const el of document.querySelectorAll(TAPPABLE)) {
        // A control that takes no touches (pointer-events none) is no touch target.
        if (!seen(el) || el.getAttribute('aria-disabled') === 'true' || getComputedStyle(el).pointerEvents === 'none' || beneathCover(el) || scrolledOut(el)) continue;
        const r = el.getBoundingClientRect();
        const area: Area = { el, left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        for (const ext of el.querySelectorAll('[data-touch-area]')) {
          if (ext.parentElement?.closest(TAPPABLE) !== el) continue;
          const e = ext.getBoundingClientRect();
          area.left = Math.min(area.left, e.left);
          area.top = Math.min(area.top, e.top);
          area.right = Math.max(area.right, e.right);
          area.bottom = Math.max(area.bottom, e.bottom);
        }
        areas.push(area);
      }
      const smallTargets: string[] = [];
      const blocked: string[] = [];
      for (const a of areas) {
        const w = a.right - a.left;
        const h = a.bottom - a.top;
        if (w < min - 0.5 || h < min - 0.5) smallTargets.push(`${describe(a.el)} ${w.toFixed(1)}×${h.toFixed(1)}`);
        // A tap anywhere across the minimum size around the element's middle must reach it.
        const r = a.el.getBoundingClientRect();
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        // (The four ends of a cross: the corners of a round control are outside it in a browser.)
        const reach = min / 2 - 2;
        for (const [x, y] of [[cx, cy], [cx - reach, cy], [cx + reach, cy], [cx, cy - reach], [cx, cy + reach]]) {
          // The browser rounds a point on the last pixel row or column out of the window.
          if (x < 0 || y < 0 || x > innerWidth - 1 || y > innerHeight - 1) continue;
          const hit = document.elementFromPoint(x, y);
          if (!hit || !a.el.contains(hit)) {
            blocked.push(`${describe(a.el)} at ${x.toFixed(0)},${y.toFixed(0)} hits ${hit ? describe(hit.closest(TAPPABLE) ?? hit) : 'nothing'}`);
            break;
          }
        }
      }
      const overlaps: string[] = [];
      for (let i = 0; i < areas.length; i += 1) {
        for (let j = i + 1; j < areas.length; j += 1) {
          const a = areas[i];
          const b = areas[j];
          if (a.el.contains(b.el) || b.el.contains(a.el)) {
            overlaps.push(`${describe(a.el)} holds ${describe(b.el)}`);
            continue;
          }
          const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          // A control drawn on a larger one (a card's own buttons) takes its taps itself: the
          // hit test above checks that it does.
          const within = (x: Area, y: Area) => x.left >= y.left && x.right <= y.right && x.top >= y.top && x.bottom <= y.bottom;
          if (within(a, b) || within(b, a)) continue;
          // Within a pixel is not an overlap: the home's planets float by a few pixels.
          if (w > 1 && h > 1) overlaps.push(`${describe(a.el)} and ${describe(b.el)} share ${w.toFixed(1)}×${h.toFixed(1)}`);
        }
      }
      return { smallTexts, smallTargets, overlaps, blocked };
    },
    [TEXT_FLOOR, MIN_TOUCH] as const,
  );
}

/** Saves a picture of the screen and expects nothing on it to be too small, shared or covered. */
export async function expectLegible(page: Page, name: string): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  await snap(page, `${name}-${width}x${height}`);
  expect(await measure(page), name).toEqual({ smallTexts: [], smallTargets: [], overlaps: [], blocked: [] });
}

const axeSource = (): string => {
  const require = createRequire(__filename);
  return require('node:fs').readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8') as string;
};

type AxeNode = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[] };
type AxeResult = { id: string; nodes: AxeNode[] };

/**
 * Runs axe-core over the page (or the part of it that `include` selects) with the WCAG 2.1 A and
 * AA rules and the target-size rule, every one of them on, and describes each fault it finds.
 */
export async function axeViolations(page: Page, include?: string): Promise<string[]> {
  await page.addScriptTag({ content: axeSource() });
  const violations = await page.evaluate(async (within) => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeResult[] }> } }).axe;
    const result = await axe.run(within ? { include: [within] } : document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'target-size': { enabled: true } },
    });
    return result.violations.map((v) => ({
      id: v.id,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, any: n.any.map((c) => ({ data: c.data })) })),
    }));
  }, include);
  const left: string[] = [];
  for (const v of violations) {
    for (const node of v.nodes) {
      const data = node.any.find((c) => c.data?.fgColor)?.data;
      left.push(`${new URL(page.url()).pathname} ${v.id} ${node.html.slice(0, 160)}${data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1` : ''}`);
    }
  }
  return left;
}

/** Expects axe-core to find no fault on the page, or in the part of it that `include` selects. */
export async function expectNoAxeViolations(page: Page, include?: string): Promise<void> {
  expect(await axeViolations(page, include)).toEqual([]);
}
