import { readFile } from 'node:fs/promises';

import type { Locator, Page } from '@playwright/test';

import { byId, enterApp, openDrawer, openTab } from './helpers';
import { expect, test } from './test';

test.use({ viewport: { width: 390, height: 844 } });

/** A dialog of the app: how to reach the control that opens it, and what the dialog is called. */
type DialogCase = {
  dialog: string;
  name: string | RegExp;
  /** Brings the page to the opener and returns it; pressing Enter on it opens the dialog. */
  opener: (page: Page) => Promise<Locator>;
  /** What opens it once the opener has the focus (Enter, or a file chosen after it). */
  open?: (page: Page) => Promise<void>;
};

const dialogs: DialogCase[] = [
  {
    dialog: 'the date picker',
    name: 'Choose the date',
    opener: async (page) => {
      await enterApp(page);
      await page.getByRole('button', { name: 'Add record' }).last().click();
      return byId(page, 'date-button');
    },
  },
  {
    dialog: 'the limit dialog',
    name: /^Food from /,
    opener: async (page) => {
      await enterApp(page);
      await openTab(page, 'Categories');
      return page.getByRole('button', { name: 'Set limit for Food' });
    },
  },
  {
    dialog: 'the restore offer',
    name: 'Merge a backup',
    opener: async (page) => {
      await enterApp(page);
      await openDrawer(page);
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        page.getByRole('button', { name: 'Export backup' }).click(),
      ]);
      backupFile = {
        name: download.suggestedFilename(),
        mimeType: 'application/json',
        buffer: await readFile(await download.path()),
      };
      return page.getByRole('button', { name: 'Merge a backup' });
    },
    open: async (page) => {
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.keyboard.press('Enter'),
      ]);
      await chooser.setFiles(backupFile!);
    },
  },
  {
    dialog: 'the Forgot password dialog',
    name: 'Forgot password?',
    opener: async (page) => {
      await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
      return page.getByRole('link', { name: 'Forgot password?' });
    },
  },
];

let backupFile: { name: string; mimeType: string; buffer: Buffer } | undefined;

/** The dialog's look in each frame of the next 600 ms: its opacity as drawn and its shift. */
function sampleDialog(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        const seen: string[] = [];
        const start = performance.now();
        const frame = () => {
          const dialog = document.querySelector('[aria-modal="true"]');
          if (dialog && dialog.getClientRects().length > 0) {
            // A fade plays on an opacity, a slide on a transform, of the dialog or what holds it.
            let opacity = 1;
            const transforms: string[] = [];
            for (let el: Element | null = dialog; el; el = el.parentElement) {
              const style = getComputedStyle(el);
              opacity *= Number(style.opacity);
              if (style.transform !== 'none') transforms.push(style.transform);
            }
            const look = `${opacity.toFixed(2)} ${transforms.join(' ')}`;
            // Not yet drawn (a modal stands at 0 for its first frame, with or without motion).
            if (opacity > 0 && seen.at(-1) !== look) seen.push(look);
          }
          if (performance.now() - start < 600) requestAnimationFrame(frame);
          else done(seen);
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function openWithKeys(page: Page, { opener, open }: DialogCase): Promise<Locator> {
  await page.goto('/');
  const control = await opener(page);
  await control.focus();
  if (open) await open(page);
  else await page.keyboard.press('Enter');
  return control;
}

for (const one of dialogs) {
  test.describe(one.dialog, () => {
    test('takes the focus, ends on Escape and hands the focus back to its opener', async ({
      page,
    }) => {
      const control = await openWithKeys(page, one);
      const dialog = page.getByRole('dialog', { name: one.name });
      await expect(dialog).toBeVisible();
      await expect
        .poll(() =>
          page.evaluate(() => document.activeElement?.closest('[aria-modal="true"]') !== null),
        )
        .toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(control).toBeFocused();
    });

    test('with less motion asked for, appears at once; otherwise it moves in', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      const control = await one.opener(page);
      await control.focus();
      let looks = sampleDialog(page);
      if (one.open) await one.open(page);
      else await page.keyboard.press('Enter');
      expect(await looks).toHaveLength(1);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);

      await expect(control).toBeFocused();
      await page.emulateMedia({ reducedMotion: 'no-preference' });
      looks = sampleDialog(page);
      if (one.open) await one.open(page);
      else await page.keyboard.press('Enter');
      expect((await looks).length).toBeGreaterThan(2);
    });
  });
}
