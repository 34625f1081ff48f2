import { expect, type Page } from '@playwright/test';

type Box = { text: string; x: number; y: number; w: number; h: number };

/**
 * Every visible text on the page: none may run past the window's sides or be cut off by its own
 * box, and no two may overlap. Texts of a panel pushed off screen are left out.
 */
export async function expectTidyLayout(page: Page, where: string): Promise<void> {
  const problems = await page.evaluate(() => {
    const out: string[] = [];
    const boxes: Box[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (el.childElementCount > 0 || !el.textContent?.trim()) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0)
        continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.right <= 0 || r.left >= width || r.bottom <= 0 || r.top >= height) continue;
      // Ancestors that hide or collapse the text take it out of the check.
      let hidden = false;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0)
          hidden = true;
      }
      if (hidden) continue;
      // Covered by something else (a row over its swipe action, a screen over the one below).
      const cx = Math.min(Math.max(r.left + r.width / 2, 0), width - 1);
      const cy = Math.min(Math.max(r.top + r.height / 2, 0), height - 1);
      const top = document.elementFromPoint(cx, cy);
      if (top && top !== el && !el.contains(top) && !top.contains(el)) continue;
      const text = el.textContent.trim();
      if (r.left < -1 || r.right > width + 1)
        out.push(`"${text}" runs past the window (${r.left}..${r.right} of ${width})`);
      if (el.scrollWidth > el.clientWidth + 1 && style.overflow !== 'visible')
        out.push(`"${text}" is cut off`);
      boxes.push({ text, x: r.left, y: r.top, w: r.width, h: r.height });
    }
    for (let i = 0; i < boxes.length; i += 1) {
      for (let j = i + 1; j < boxes.length; j += 1) {
        const a = boxes[i];
        const b = boxes[j];
        const dx = Math.min(a.x + a.w, b.x + b.w) - Math.max(a.x, b.x);
        const dy = Math.min(a.y + a.h, b.y + b.h) - Math.max(a.y, b.y);
        if (dx > 2 && dy > 2) out.push(`"${a.text}" overlaps "${b.text}"`);
      }
    }
    return out;
  });
  expect(problems, where).toEqual([]);
}

/** Every visible button has a name a screen reader can say. */
export async function expectNamedButtons(page: Page, where: string): Promise<void> {
  const unnamed = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[role="button"], button'))
      .filter((el) => {
        // What assistive technology is told to skip needs no name.
        if (el.closest('[aria-hidden="true"]')) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && r.right > 0 && r.left < window.innerWidth;
      })
      .filter((el) => !(el.getAttribute('aria-label') ?? el.innerText ?? '').trim())
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  expect(unnamed, where).toEqual([]);
}
