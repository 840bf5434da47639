import { useRouteArg } from '@/core/extensions/context';
import { useSelect } from '@/core/registry/registry_scope';
import { ResultStatus } from '@/core/status';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { RecipesController } from '../controllers/recipes_controller';

export type RouteRecipe = {
  /** The route's `id`; none for a link without one. */
  id: string | undefined;
  /** The recipe of the shared list with that id, once there. */
  recipe: RecipeModel | undefined;
  /** Whether a load under way may still bring it: a link without an id names no recipe. */
  coming: boolean;
};

/** The recipe the route names by its `id`, for a screen of one recipe. */
export function useRouteRecipe(): RouteRecipe {
  const id = useRouteArg('id');
  // Only a change by recipe equality (id and favourite mark) redraws the screen.
  const recipe = useSelect(
    RecipesController,
    (controller) => controller.state.data?.find((candidate) => candidate.id === id),
    RecipeModel.equals,
  );
  const loading = useSelect(RecipesController, (controller) => controller.state.status === ResultStatus.loading);
  return { id, recipe, coming: loading && id !== undefined };
}
