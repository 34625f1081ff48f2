import type { Locator, Page } from '@playwright/test';

import { enterApp, isFocused, openTab, seedList, tabTo } from './helpers';
import { expect, test } from './test';

test.use({ viewport: { width: 390, height: 844 } });

const now = new Date().toISOString();
const income = {
  amount: '120',
  categoryId: '16',
  date: now,
  id: 'f0000000-0000-4000-8000-000000000001',
};
const food = {
  amount: '45',
  categoryId: '5',
  date: now,
  id: 'f0000000-0000-4000-8000-000000000002',
};
const gift = {
  amount: '60',
  categoryId: '6',
  date: now,
  id: 'f0000000-0000-4000-8000-000000000003',
};

/** How many pixels of two screenshots of the same size differ. */
function pixelsApart(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const read = async (base64: string) => {
        const image = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [x, y] = [await read(first), await read(second)];
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let apart = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) apart += 1;
      }
      return apart;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

/** The colours (as "r,g,b") of a screenshot at the given points. */
function coloursAt(
  page: Page,
  png: Buffer,
  points: readonly [number, number][],
): Promise<string[]> {
  return page.evaluate(
    async ([base64, at]) => {
      const image = await createImageBitmap(
        await (await fetch(`data:image/png;base64,${base64}`)).blob(),
      );
      const canvas = new OffscreenCanvas(image.width, image.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.round(x), Math.round(y), 1, 1).data;
        return `${r},${g},${b}`;
      });
    },
    [png.toString('base64'), points] as const,
  );
}

/**
 * The control, reached by Tab alone, looks unlike itself unfocused over a visible share of its
 * area: its ring is not painted over by what it holds.
 */
async function expectRingShown(page: Page, control: Locator, where: string): Promise<void> {
  await tabTo(page, control, where);
  const box = (await control.boundingBox())!;
  const clip = { x: box.x, y: box.y, width: box.width, height: box.height };
  const focused = await page.screenshot({ clip });
  await page.keyboard.press('Tab');
  await expect.poll(() => isFocused(control), { message: where }).toBe(false);
  const unfocused = await page.screenshot({ clip });
  // A 2 px ring round the box, less its corners: at least half of it must show.
  const ring = 2 * 2 * (box.width + box.height);
  expect(await pixelsApart(page, focused, unfocused), where).toBeGreaterThan(ring / 2);
}

const looks = [
  { name: 'light', media: {} },
  { name: 'dark', media: { colorScheme: 'dark' } },
  { name: 'high-contrast', media: { contrast: 'more' } },
  { name: 'forced colours', media: { forcedColors: 'active' } },
] as const;

for (const look of looks) {
  test(`in the ${look.name} look a row or control the keyboard focuses shows it`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.emulateMedia(look.media);
    await page.goto('/');
    await enterApp(page);
    await seedList(page, 'income', [income]);
    await seedList(page, 'expense', [food, gift]);
    await openTab(page, 'Information');
    await openTab(page, 'Home');
    // The screen in front's row: those behind are hidden from the accessibility tree.
    const row = (title: string) =>
      page.getByRole('button', { name: new RegExp(`^Edit ${title} `) });
    await expect(row('Salary')).toBeVisible();
    await expectRingShown(
      page,
      page.getByRole('button', { name: 'Previous month' }).last(),
      'Home: the month arrow',
    );
    await expectRingShown(page, row('Salary'), 'Home: a row');

    await openTab(page, 'Analysis');
    await expect(row('Salary')).toBeVisible();
    await expectRingShown(page, row('Salary'), 'Analysis: a row');

    await openTab(page, 'Budgets');
    await page
      .getByRole('button', { name: /^EXPENSE/ })
      .filter({ visible: true })
      .click();
    await expect(row('Food')).toBeVisible();
    await expectRingShown(page, row('Food'), 'Budgets: a row');

    await page.getByRole('button', { name: 'Search records' }).filter({ visible: true }).click();
    await page.getByRole('textbox', { name: 'Search text' }).filter({ visible: true }).fill('Food');
    await expect(row('Food')).toBeVisible();
    await expectRingShown(page, row('Food'), 'Search: a row');
  });
}

test('in forced colours the rows keep their edges and the legends their markers', async ({
  page,
}) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await page.goto('/');
  await enterApp(page);
  await seedList(page, 'income', [income]);
  await seedList(page, 'expense', [food, gift]);
  await openTab(page, 'Information');
  await openTab(page, 'Analysis');
  const row = page.getByRole('button', { name: /^Edit Salary / });
  await expect(row).toBeVisible();
  // Its top edge against the fill just inside it, away from its text.
  const { width } = (await row.boundingBox())!;
  const [edge, inside] = await coloursAt(page, await row.screenshot(), [
    [width * 0.45, 0],
    [width * 0.45, 4],
  ]);
  expect(edge, 'a row').not.toBe(inside);

  const markers = async (where: string, box: Locator) => {
    await expect(box).toBeVisible();
    const discs = box
      .locator('div')
      .filter({ visible: true })
      .evaluateAll((divs) =>
        divs
          .filter((d) => d.childElementCount === 0 && d.getBoundingClientRect().width === 12)
          .map((d) => {
            const r = d.getBoundingClientRect();
            return { x: r.x, y: r.y };
          }),
      );
    const found = await discs;
    expect(found.length, where).toBeGreaterThanOrEqual(2);
    const shot = await page.screenshot();
    for (const { x, y } of found) {
      // The disc's centre against the page just beside it.
      const [centre, beside] = await coloursAt(page, shot, [
        [x + 6, y + 6],
        [x - 3, y + 6],
      ]);
      expect(centre, where).not.toBe(beside);
    }
  };
  await markers('Income vs expense', page.getByTestId('pie-chart'));
  await page.getByRole('tab', { name: 'By category', exact: true }).click();
  await markers('By category', page.getByTestId('category-legend'));
  await page.getByRole('tab', { name: '12 months', exact: true }).click();
  await markers('12 months', page.getByTestId('year-view'));
});
