import { snackBar } from '@/core/snack_bar';
import { shareText } from '@/platform/share';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';

/**
 * The recipe as plain text to send: name, note, the ingredients as a list, the steps numbered,
 * and the closing note (yield, serving ideas).
 */
export function recipeShareText(recipe: RecipeModel): string {
  const blocks = [recipe.name];
  if (recipe.note) blocks.push(recipe.note);
  if (recipe.ingredients.length > 0) {
    blocks.push(['Ingredientes:', ...recipe.ingredients.map((ingredient) => `- ${ingredient}`)].join('\n'));
  }
  if (recipe.directions.length > 0) {
    blocks.push(['Modo de preparo:', ...recipe.directions.map((direction, i) => `${i + 1}. ${direction}`)].join('\n'));
  }
  const endnote = recipe.endnote.trim();
  if (endnote) blocks.push(endnote);
  return blocks.join('\n\n');
}

/** Sends the recipe through the system's share sheet; where there is none, to the clipboard. */
export async function shareRecipe(recipe: RecipeModel): Promise<void> {
  try {
    const outcome = await shareText({ title: recipe.name, text: recipeShareText(recipe) });
    if (outcome === 'copied') snackBar.show('Receita copiada');
  } catch {
    snackBar.show('Não foi possível compartilhar a receita');
  }
}
