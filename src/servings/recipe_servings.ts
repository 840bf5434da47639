import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { type ScaledIngredient, scaleIngredient } from './scaled_ingredient';
import { ServingsScale } from './servings_scale';

/** What the servings read of a recipe. */
export type ServingsRecipe = Pick<RecipeModel, 'id' | 'note' | 'endnote' | 'ingredients'>;

/** A recipe made in one amount: what its servings control shows and its lines are scaled by. */
export type Servings = {
  readonly scale: ServingsScale;
  readonly amount: number;
  /** "8 porções", "2 receitas". */
  readonly label: string;
  /** How many times the written recipe it is. */
  readonly factor: number;
  /** Whether it is the amount the recipe is written for. */
  readonly isWritten: boolean;
};

/** `recipe` made in `amount` (brought onto its scale). */
export function servingsOf(recipe: Pick<RecipeModel, 'note' | 'endnote'>, amount: number, scale = ServingsScale.of(recipe)): Servings {
  const fitted = scale.fit(amount);
  return { scale, amount: fitted, label: scale.label(fitted), factor: scale.factor(fitted), isWritten: fitted === scale.written };
}

/** The recipe's ingredient lines made in `amount`, in order; the lines as written at its written amount. */
export function scaledIngredients(recipe: Pick<RecipeModel, 'note' | 'endnote' | 'ingredients'>, amount: number): ScaledIngredient[] {
  const { factor } = servingsOf(recipe, amount);
  return recipe.ingredients.map((line) => scaleIngredient(line, factor));
}
