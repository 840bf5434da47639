import { useEffect, useState } from 'react';

import { RecipeTicksController } from './recipe_ticks_controller';

type ShownRecipe = { readonly id: string; readonly ticks: RecipeTicksController };

// The marks of each recipe screen on the stack, in the order they were opened, so a screen pushed
// over a recipe (its cooking view) ticks the very rows beneath it.
const shown: ShownRecipe[] = [];

/** The marks of the recipe screen calling it, showing recipe `id`: its own, new with each visit. */
export function useRecipeScreenTicks(id: string | undefined): RecipeTicksController {
  const [ticks] = useState(() => new RecipeTicksController());
  useEffect(() => {
    if (id === undefined) return;
    const entry = { id, ticks };
    shown.push(entry);
    return () => {
      shown.splice(shown.indexOf(entry), 1);
    };
  }, [id, ticks]);
  return ticks;
}

/**
 * The marks of the last recipe screen opened on recipe `id`, the one beneath the calling screen;
 * marks of its own when there is none (the calling screen opened by itself, after Android
 * rebuilt the views).
 */
export function useTicksBeneath(id: string): RecipeTicksController {
  const [ticks] = useState(() => [...shown].reverse().find((entry) => entry.id === id)?.ticks ?? new RecipeTicksController());
  return ticks;
}
