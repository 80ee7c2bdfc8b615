import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** Where the screenshots of the looks spec are kept for a reviewer. */
export const SHOTS = join(__dirname, '..', '.artifacts', 'screens');

/** Characters that once stood in for icons. */
const STAND_INS = /[⌕☷🎤☺⌨✎✓×◎＋ℹ✕]/u;

export type LookProblems = {
  /** Texts whose boxes overlap another text's box. */
  overlaps: string[];
  /** Texts and pictures cut by the screen's sides or by a clipping box around them. */
  cut: string[];
  /** Icons that are text, or texts that are stand-in characters. */
  textIcons: string[];
  /** Red shown beside a card that was not swiped. */
  redBesideCards: string[];
};

/**
 * What can be told of a screen without its pixels: boxes of texts that overlap, texts and
 * pictures cut at the screen's sides (or by a box that clips them), icons drawn as characters,
 * and a delete action showing under a card at rest. Runs in the page.
 */
export function lookProblems(page: Page): Promise<LookProblems> {
  return page.evaluate((standIns) => {
    const standIn = new RegExp(standIns, 'u');
    const W = window.innerWidth;
    const H = window.innerHeight;
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) {
          return false;
        }
      }
      return true;
    };
    // Only the top screen of a stack: the others stay in the document, hidden or covered.
    const onTop = (r: DOMRect) => {
      const x = Math.min(Math.max(r.left + r.width / 2, 0), W - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), H - 1);
      return document.elementFromPoint(x, y);
    };
    const visibleOnScreen = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < H && r.right > 0 && r.left < W;

    type Box = { text: string; r: DOMRect; el: Element };
    const texts: Box[] = [];
    const overlaps: string[] = [];
    const nameOf = (el: Element) =>
      el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase();
    const scrollerOf = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const y = getComputedStyle(e).overflowY;
        if (y === 'auto' || y === 'scroll') return e;
      }
      return null;
    };
    // A box placed over the page on purpose (an opened menu card, a drawer): some box between
    // it and what both share stands out of the flow.
    const laidOver = (cover: Element, under: Element) => {
      for (let e: Element | null = cover; e && !e.contains(under); e = e.parentElement) {
        const p = getComputedStyle(e).position;
        if (p === 'absolute' || p === 'fixed') return true;
      }
      return false;
    };
    // One text view: a run of nested texts (spans) inside it is one block.
    const blockOf = (el: Element) => el.closest('div') ?? el;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = (n.textContent ?? '').trim();
      const el = n.parentElement;
      if (!text || !el || el.closest('input,textarea,[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const r = range.getBoundingClientRect();
      if (!visibleOnScreen(r) || !shown(el)) continue;
      const top = onTop(r);
      if (!top) continue;
      if (top === el || el.contains(top) || top.contains(el)) {
        texts.push({ text, r, el });
        continue;
      }
      // Covered: by a whole layer (a drawer, a dialog, the screen on top) it is simply hidden;
      // by anything smaller, something is drawn over it.
      // Rows scrolled under a fixed bar, or a layer over the page, are not drawn over: only a
      // cover that scrolls with the text is.
      const cover = top.getBoundingClientRect();
      if (
        scrollerOf(top) === scrollerOf(el) &&
        !laidOver(top, el) &&
        cover.width * cover.height < 0.4 * W * H
      ) {
        overlaps.push(`"${text}" under ${nameOf(top)}`);
      }
    }

    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        if (blockOf(texts[i].el) === blockOf(texts[j].el)) continue;
        const a = texts[i].r;
        const b = texts[j].r;
        const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        // Side by side on one line they keep a gap between them.
        const sideBySide = h > Math.min(a.height, b.height) / 2 && w > -2;
        if ((w > 1 && h > 1) || sideBySide) {
          overlaps.push(`"${texts[i].text}" / "${texts[j].text}"`);
        }
      }
    }

    // Cut: the part of a box outside the screen's sides or outside a clipping ancestor.
    const cut: string[] = [];
    const clipOf = (el: Element) => {
      let left = 0;
      let right = W;
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        // A box that scrolls sideways shows the rest when scrolled: not a cut.
        if (s.overflowX === 'auto' || s.overflowX === 'scroll') return null;
        if (s.overflowX === 'hidden' || s.overflowX === 'clip') {
          const r = e.getBoundingClientRect();
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
      }
      return { left, right };
    };
    const pictures = Array.from(document.querySelectorAll('img, svg, [style*="background-image"]'))
      .filter((el) => shown(el))
      .map((el) => ({ text: el.tagName.toLowerCase(), r: el.getBoundingClientRect(), el }))
      .filter((b) => visibleOnScreen(b.r) && b.r.width > 2);
    for (const p of pictures) {
      for (const t of texts) {
        const w = Math.min(p.r.right, t.r.right) - Math.max(p.r.left, t.r.left);
        const h = Math.min(p.r.bottom, t.r.bottom) - Math.max(p.r.top, t.r.top);
        if (w <= 1 || h <= 1) continue;
        // A picture behind a text is its background; one drawn over it covers it.
        const x = Math.max(p.r.left, t.r.left) + w / 2;
        const y = Math.max(p.r.top, t.r.top) + h / 2;
        const top = document.elementFromPoint(x, y);
        if (top && (top === p.el || p.el.contains(top) || top.contains(p.el))) {
          overlaps.push(`"${t.text}" / ${p.text} in ${nameOf(p.el)}`);
        }
      }
    }
    for (const b of [...texts, ...pictures]) {
      const clip = clipOf(b.el);
      if (!clip) continue;
      if (b.r.left < clip.left - 1 || b.r.right > clip.right + 1) {
        cut.push(
          `${b.text} in ${nameOf(b.el)} at ${Math.round(b.r.left)}..${Math.round(b.r.right)}`,
        );
      }
    }

    const textIcons: string[] = [];
    for (const t of texts) if (standIn.test(t.text)) textIcons.push(t.text);
    for (const icon of Array.from(document.querySelectorAll('[data-testid^="icon-"]'))) {
      if (!shown(icon)) continue;
      if (!icon.querySelector('svg') || (icon.textContent ?? '').trim() !== '') {
        textIcons.push(icon.getAttribute('data-testid') ?? '');
      }
    }

    // A delete action at rest is hidden under its card: none of its red may show.
    const redBesideCards: string[] = [];
    for (const card of Array.from(document.querySelectorAll('[data-testid^="record-card-"]'))) {
      const row = card.parentElement?.parentElement;
      if (!row) continue;
      for (const el of Array.from(row.querySelectorAll('*'))) {
        if (getComputedStyle(el).backgroundColor !== 'rgb(255, 0, 0)' || !shown(el)) continue;
        redBesideCards.push(card.getAttribute('data-testid') ?? '');
        break;
      }
    }
    return { overlaps, cut, textIcons, redBesideCards };
  }, STAND_INS.source);
}

/** Screenshots the screen as `<name>-<width>.png` and checks what can be checked without pixels. */
export async function checkScreen(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  const width = page.viewportSize()?.width ?? 0;
  await page.screenshot({ path: join(SHOTS, `${name}-${width}.png`) });
  expect.soft(await lookProblems(page), name).toEqual({
    overlaps: [],
    cut: [],
    textIcons: [],
    redBesideCards: [],
  });
}
