import { snackBar } from '@/core/snack_bar';
import { shareText } from '@/platform/share';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { scaledIngredients, servingsOf } from '@/servings/recipe_servings';

/**
 * The recipe as plain text to send: name, note, the ingredients as a list, the steps numbered,
 * and the closing note (yield, serving ideas). Made in another `amount` than it is written for,
 * its ingredients are scaled and their heading says the amount.
 */
export function recipeShareText(recipe: RecipeModel, amount?: number): string {
  const blocks = [recipe.name];
  if (recipe.note) blocks.push(recipe.note);
  if (recipe.ingredients.length > 0) {
    const servings = amount === undefined ? undefined : servingsOf(recipe, amount);
    const scaled = servings?.isWritten === false ? servings : undefined;
    const heading = scaled ? `Ingredientes (${scaled.label}):` : 'Ingredientes:';
    const lines = scaled ? scaledIngredients(recipe, scaled.amount).map((line) => line.text) : recipe.ingredients;
    blocks.push([heading, ...lines.map((ingredient) => `- ${ingredient}`)].join('\n'));
  }
  if (recipe.directions.length > 0) {
    blocks.push(['Modo de preparo:', ...recipe.directions.map((direction, i) => `${i + 1}. ${direction}`)].join('\n'));
  }
  const endnote = recipe.endnote.trim();
  if (endnote) blocks.push(endnote);
  return blocks.join('\n\n');
}

/**
 * Sends the recipe, made in `amount`, through the system's share sheet; where there is none, to
 * the clipboard.
 */
export async function shareRecipe(recipe: RecipeModel, amount?: number): Promise<void> {
  try {
    const outcome = await shareText({ title: recipe.name, text: recipeShareText(recipe, amount) });
    if (outcome === 'copied') snackBar.show('Receita copiada');
  } catch {
    snackBar.show('Não foi possível compartilhar a receita');
  }
}
