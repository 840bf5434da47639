import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// "Entrar em contato" opens the device's e-mail app: the page hands the mailto: link to the
// browser's window.open. A phone without an e-mail app refuses the launch, as a browser that opens
// nothing does here.

const ADDRESS = 'contato@pratavia.app';

/** Records what the page opens; `refuse` makes every opening fail. */
async function watchOpenings(page: Page, refuse: boolean): Promise<void> {
  await page.addInitScript((refuse) => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      if (refuse) return null;
      opened.push(String(url));
      return window;
    };
  }, refuse);
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { opened: string[] }).opened);

async function chooseContact(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/list$/);
  await page.getByRole('button', { name: 'Mais opções' }).tap();
  await page.getByRole('menuitem', { name: 'Entrar em contato' }).tap();
}

test.describe('"Entrar em contato"', () => {
  test('opens a message to the makers with the subject "Contato" in the e-mail app', async ({ page }) => {
    await watchOpenings(page, false);
    await chooseContact(page);
    await expect.poll(() => opened(page)).toEqual([`mailto:${ADDRESS}?subject=Contato`]);
    await expect(page.getByRole('button', { name: 'Copiar' })).toHaveCount(0);
  });

  test.describe('without an e-mail app', () => {
    test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

    test('gives the address in a snack bar with "Copiar", which copies it', async ({ page }) => {
      await watchOpenings(page, true);
      await chooseContact(page);
      await expect(page.getByText(`Nenhum app de e-mail encontrado. Escreva para ${ADDRESS}`)).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('no-mail-app.png') });
      await page.getByRole('button', { name: 'Copiar' }).tap();
      await expect(page.getByText('Endereço copiado')).toBeVisible();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ADDRESS);
    });
  });
});
