import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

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

/**
 * The focused element is something a sighted keyboard user can see: shown, inside the window and
 * on top where it stands, neither hidden from assistive technology nor inert. The page body (the
 * moment Tab passes the end of the page) counts as no focus at all.
 */
export async function expectFocusInSight(page: Page, where: string): Promise<void> {
  // The page moves a control out from under the UNDO notice in the frame after it takes the focus.
  await expect.poll(() => focusProblem(page), { message: where, timeout: 2_000 }).toBeNull();
  expect(await focusRingProblem(page), where).toBeNull();
}

/**
 * What keeps the focused element's ring from showing whole: no ring at all, or a ring that an
 * ancestor which clips its content (overflow other than visible) cuts off.
 */
export function focusRingProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const label = `${el.tagName} "${(el.getAttribute('aria-label') ?? el.innerText ?? '').slice(0, 40)}"`;
    const style = getComputedStyle(el);
    const width = parseFloat(style.outlineWidth) || 0;
    if (style.outlineStyle === 'none' || width === 0) return `${label} shows no focus ring`;
    const reach = Math.max(0, width + (parseFloat(style.outlineOffset) || 0));
    const r = el.getBoundingClientRect();
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      // Half the ring's width may go: what is left still shows all round.
      const slack = reach / 2;
      if (
        r.left - reach + slack < c.left ||
        r.top - reach + slack < c.top ||
        r.right + reach - slack > c.right ||
        r.bottom + reach - slack > c.bottom
      ) {
        // A scrolled page clips only what lies past its visible part, not the ring of what is in it.
        const scrolls = a.scrollHeight > a.clientHeight + 1 || a.scrollWidth > a.clientWidth + 1;
        if (!scrolls)
          return `${label}: its focus ring is clipped by ${a.tagName}.${a.className.slice(0, 20)}`;
      }
    }
    return null;
  });
}

/** What keeps the focused element out of sight, or null when it is in sight (or nothing is focused). */
export function focusProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return null;
    const label = `${el.tagName} ${el.getAttribute('role') ?? ''} "${(el.getAttribute('aria-label') ?? el.innerText ?? '').slice(0, 40)}"`;
    if (el.closest('[aria-hidden="true"], [inert]')) return `${label} is hidden`;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return `${label} has no size`;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight)
      return `${label} is off screen (${r.left},${r.top})`;
    const cx = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const cy = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const top = document.elementFromPoint(cx, cy);
    if (top && top !== el && !el.contains(top) && !top.contains(el))
      return `${label} is covered by ${top.tagName} "${(top.textContent ?? '').slice(0, 30)}"`;
    return null;
  });
}

/** The element lies wholly inside the window. */
export async function expectInsideWindow(locator: Locator, where: string): Promise<void> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  expect(box, where).not.toBeNull();
  if (!box || !size) return;
  expect(box.x, `${where}: left`).toBeGreaterThanOrEqual(-1);
  expect(box.y, `${where}: top`).toBeGreaterThanOrEqual(-1);
  expect(box.x + box.width, `${where}: right`).toBeLessThanOrEqual(size.width + 1);
  expect(box.y + box.height, `${where}: bottom`).toBeLessThanOrEqual(size.height + 1);
}

/**
 * The element can be brought into the window (by scrolling, where its page scrolls) and is then
 * on top at its centre: no tab bar or panel lies over it.
 */
export async function expectReachable(locator: Locator, where: string): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
  await expectInsideWindow(locator, where);
  const onTop = await locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (top === el || el.contains(top));
  });
  expect(onTop, `${where}: covered`).toBe(true);
}

/**
 * The keys of a keypad, given in reading order, stand four to a line in lines one under the
 * other, no two overlapping, each label inside its key. Unless the page may scroll to them, every key lies inside the window;
 * where it may, every key can be scrolled into it and is then on top.
 */
export async function expectKeyGrid(
  page: Page,
  testIds: readonly string[],
  where: string,
  { scrolls = false }: { scrolls?: boolean } = {},
): Promise<void> {
  const keys = testIds.map((id) => page.getByTestId(id).filter({ visible: true }));
  const boxes = await Promise.all(
    keys.map(async (key) =>
      key.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // A label or glyph drawn past its key's edge would run into the next key's.
        const spills = Array.from(el.querySelectorAll('*')).some((inner) => {
          const t = inner.getBoundingClientRect();
          if (inner.childElementCount > 0 || t.width === 0 || t.height === 0) return false;
          return (
            t.left < r.left - 1 ||
            t.right > r.right + 1 ||
            t.top < r.top - 1 ||
            t.bottom > r.bottom + 1
          );
        });
        return { x: r.left, y: r.top, w: r.width, h: r.height, spills };
      }),
    ),
  );
  const problems: string[] = [];
  boxes.forEach((box, i) => {
    if (box.w < 1 || box.h < 1) problems.push(`${testIds[i]} has no size (${box.w}×${box.h})`);
    if (box.spills) problems.push(`${testIds[i]}'s label runs out of the key (${box.w}×${box.h})`);
    const lineStart = boxes[i - (i % 4)];
    if (Math.abs(box.y - lineStart.y) > 1)
      problems.push(`${testIds[i]} is not on the line of ${testIds[i - (i % 4)]}`);
    if (i % 4 > 0 && box.x < boxes[i - 1].x + boxes[i - 1].w - 1)
      problems.push(`${testIds[i]} is not right of ${testIds[i - 1]}`);
    if (i % 4 === 0 && i > 0 && box.y < boxes[i - 4].y + boxes[i - 4].h - 1)
      problems.push(`${testIds[i]} does not start a line below ${testIds[i - 4]}`);
    for (let j = 0; j < i; j += 1) {
      const other = boxes[j];
      const dx = Math.min(box.x + box.w, other.x + other.w) - Math.max(box.x, other.x);
      const dy = Math.min(box.y + box.h, other.y + other.h) - Math.max(box.y, other.y);
      if (dx > 1 && dy > 1) problems.push(`${testIds[i]} overlaps ${testIds[j]}`);
    }
  });
  expect(problems, where).toEqual([]);
  for (const [i, key] of keys.entries()) {
    if (scrolls) await expectReachable(key, `${where}: ${testIds[i]}`);
    else await expectInsideWindow(key, `${where}: ${testIds[i]}`);
  }
}

/** The element's box lies wholly above the other's: nothing of the one is drawn over the other. */
export async function expectAbove(upper: Locator, lower: Locator, where: string): Promise<void> {
  const a = await upper.boundingBox();
  const b = await lower.boundingBox();
  expect(a && b, where).toBeTruthy();
  if (a && b) expect(a.y + a.height, where).toBeLessThanOrEqual(b.y + 1);
}

/**
 * Resizes the window as a turned device or a browser's zoom would, and waits until the app has
 * drawn itself again: its measures follow the resize event, a frame or two after it.
 */
export async function resizeWindow(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 50))),
      ),
  );
}

/**
 * Texts shown below WCAG AA contrast against what lies behind them (4.5:1, or 3:1 for large
 * text), as "text colour on background: text (ratio)" with the colours in lower-case hex. axe
 * leaves a text it cannot place on a background for review instead of reporting it; this walk
 * takes the background from the nearest ancestor that paints one.
 */
export function contrastShortfalls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = css.match(/rgba?\(([^)]+)\)/);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1]
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + under[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const hex = ([r, g, b]: Rgba) =>
      '#' + [r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('');
    const background = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let a: Element | null = el; a; a = a.parentElement) {
        const bg = parse(getComputedStyle(a).backgroundColor);
        if (bg[3] > 0) layers.push(bg);
        if (bg[3] >= 1) break;
      }
      let colour: Rgba = [255, 255, 255, 1];
      for (const layer of layers.reverse()) colour = over(layer, colour);
      return colour;
    };
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
      );
      if (!own || el.closest('[aria-hidden="true"], [inert]')) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 1 || r.height <= 1 || r.bottom <= 0 || r.top >= innerHeight) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const bg = background(el);
      const fg = over(parse(style.color), bg);
      const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
      const ratio = (light + 0.05) / (dark + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      if (ratio < (large ? 3 : 4.5) - 0.005) {
        out.push(
          `${hex(fg)} on ${hex(bg)}: ${el.textContent?.trim().slice(0, 30)} (${ratio.toFixed(2)})`,
        );
      }
    }
    return out;
  });
}

// README screenshots come from these checks on the phone-sized window: `E2E_README_SHOTS=1 npm run e2e`.
const readmeShots = process.env.E2E_README_SHOTS === '1' ? 'docs/screenshots' : undefined;

/**
 * Tidy, named, and free of serious or critical WCAG 2 A/AA findings (the palette aside); on the
 * phone-sized window with README shots asked for, the page is taken as `shotName`.
 */
export async function checkScreen(page: Page, where: string, shotName?: string) {
  await expectTidyLayout(page, where);
  await expectNamedButtons(page, where);
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, where).toEqual([]);
  if (readmeShots && shotName && page.viewportSize()?.width === 390) {
    mkdirSync(readmeShots, { recursive: true });
    await page.screenshot({ path: `${readmeShots}/${shotName}.png` });
  }
}
