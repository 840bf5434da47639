import { useNavigation, useRoute } from 'expo-router';
import { useEffect, useState } from 'react';

import { RecipeTicksController } from './recipe_ticks_controller';

// The marks of each recipe screen on the stack, by its route's key, so a screen pushed over a
// recipe (its cooking view) ticks the very rows beneath it.
const byRoute = new Map<string, RecipeTicksController>();

/** The marks of the recipe screen calling it: its own, new with each visit. */
export function useRecipeScreenTicks(): RecipeTicksController {
  const key = useRoute().key;
  const [ticks] = useState(() => new RecipeTicksController());
  useEffect(() => {
    byRoute.set(key, ticks);
    return () => {
      if (byRoute.get(key) === ticks) byRoute.delete(key);
    };
  }, [key, ticks]);
  return ticks;
}

/**
 * The marks of recipe `id`'s screen beneath the calling one; marks of its own when there is none
 * (the calling screen opened by itself, after Android rebuilt the views).
 */
export function useTicksBeneath(id: string): RecipeTicksController {
  const screenNavigation = useNavigation();
  const key = useRoute().key;
  const [ticks] = useState(() => {
    const routes = screenNavigation.getState()?.routes ?? [];
    const below = routes.slice(0, Math.max(0, routes.findIndex((route) => route.key === key)));
    const recipe = below.reverse().find((route) => route.name === 'recipe' && (route.params as { id?: unknown } | undefined)?.id === id);
    return (recipe && byRoute.get(recipe.key)) ?? new RecipeTicksController();
  });
  return ticks;
}
