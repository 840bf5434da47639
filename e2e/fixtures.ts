import { expect, type Locator, test as base } from '@playwright/test';

import { type RecipeRecord, type RecipeServer, startRecipeServer } from '../sample-server/recipe_server';

/**
 * The port of the address the web export for these tests was built with
 * (EXPO_PUBLIC_RECIPES_BASE_URL); E2E_RECIPE_PORT names another for an export built for it.
 */
export const RECIPE_SERVICE_PORT = Number(process.env.E2E_RECIPE_PORT || 8091);

type TestFixtures = {
  /**
   * The recipe service the app talks to, in this process: swap its data, fail its next answers,
   * stop and start it. Every test starts with our sample data, no faults and an empty request log.
   */
  recipeService: RecipeServer;
};

type WorkerFixtures = { recipeServiceForWorker: RecipeServer };

export const test = base.extend<TestFixtures, WorkerFixtures>({
  recipeServiceForWorker: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startRecipeServer({ port: RECIPE_SERVICE_PORT, warmPhotos: true }).catch((error: unknown) => {
        throw new Error(`The recipe service for the tests could not listen on ${RECIPE_SERVICE_PORT}: ${String(error)}`);
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  recipeService: [
    async ({ recipeServiceForWorker: server }, use) => {
      server.reset();
      // A test before may have left it stopped.
      await server.start();
      await use(server);
    },
    { auto: true },
  ],
});

export { expect };

/** A small plain recipe for a test's own data; `extra` may set any field, even to a wrong type. */
export const plainRecipe = (id: string, extra: Partial<Record<string, unknown>> = {}): RecipeRecord => ({
  id,
  name: `Receita ${id}`,
  ingredients: ['1 ovo'],
  directions: ['Misture.'],
  note: '',
  endnote: '',
  image: '',
  ...extra,
});

/** Until `target` has held one place and size for two frames: a menu that grows in, a list that settles. */
export async function untilSettled(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(async (node) => {
        const box = () => JSON.stringify(node.getBoundingClientRect());
        const before = box();
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return before === box();
      }),
    )
    .toBe(true);
}

/** Until `target` is drawn at full opacity, with every box it lies in: a snack bar fades in. */
export async function untilOpaque(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate((node) => {
        let opacity = 1;
        for (let el: Element | null = node; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
        return opacity;
      }),
    )
    .toBe(1);
}
