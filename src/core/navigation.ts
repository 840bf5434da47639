import { router } from 'expo-router';

/** The app's route names: the only way screens reach each other. */
export const Routes = {
  splash: '/',
  list: '/list',
  recipe: '/recipe',
  favorites: '/favorites',
  shopping: '/shopping',
} as const;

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
