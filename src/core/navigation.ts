import { router } from 'expo-router';

/** The app's route names: the only way screens reach each other. */
export const Routes = {
  splash: '/',
  list: '/list',
  recipe: '/recipe',
  favorites: '/favorites',
  cook: '/cook',
  shopping: '/shopping',
} as const;

/** The stack names a route after its file: its path without the slash. */
export function stackNameOf(route: (typeof Routes)[keyof typeof Routes]): string {
  return route.slice(1);
}

/** Navigation in one place, so a test replaces one module. */
export const navigation = {
  /**
   * Builds the list screen out of sight (the router's preloading), so that replacing the current
   * screen with it later only has to show it.
   */
  preloadList(): void {
    router.prefetch(Routes.list);
  },
  /** The list takes the current screen's place, and a preloaded list is the one shown. */
  replaceWithList(): void {
    router.replace(Routes.list);
  },
  /** Opens a recipe; with `step`, scrolled to that step (from 1). */
  openRecipe(id: string, step?: number): void {
    router.push({ pathname: Routes.recipe, params: step === undefined ? { id } : { id, step: String(step) } });
  },
  /** Scrolls the recipe in front to a step, as if it were opened there. */
  showStep(step: number): void {
    router.setParams({ step: String(step) });
  },
  /** The recipe in front has been scrolled to its step: a later `showStep` scrolls again. */
  stepShown(): void {
    router.setParams({ step: undefined });
  },
  /** Opens a recipe's cooking view at a step (from 1), over the recipe. */
  openCooking(id: string, step: number): void {
    router.push({ pathname: Routes.cook, params: { id, step: String(step) } });
  },
  /** The cooking view in front moves to a step: kept in its route, so a rebuilt view opens there. */
  showCookingStep(step: number): void {
    router.setParams({ step: String(step) });
  },
  /**
   * Closes the cooking view onto its recipe, scrolled to the step it was on: down to the recipe
   * beneath, or the recipe in its place when nothing is (a view Android rebuilt alone).
   */
  closeCooking(id: string, step: number): void {
    router.dismissTo({ pathname: Routes.recipe, params: { id, step: String(step) } });
  },
  openFavorites(): void {
    router.push(Routes.favorites);
  },
  /** Opens the shopping list; from the list itself (its snack bar's link), stays there. */
  openShoppingList(): void {
    router.navigate(Routes.shopping);
  },
  /** Back to the list: down the stack to it, or a new one in the current screen's place. */
  toList(): void {
    router.dismissTo(Routes.list);
  },
  /** Pops the current screen; one opened straight from a link returns to the list instead. */
  back(): void {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.list);
  },
};
