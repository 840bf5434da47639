/*
 * Checks the shared text in two ways: whole, for which blocks appear and in what order, and by its
 * ingredients block alone, for scaling to another amount.
 */
import { RecipeModel, type RecipeMap } from '@/recipes/data/models/recipe_model';
import { recipeShareText } from './share_recipe';

/**
 * Empty defaults add no block, so a row's text holds the name and what its own fields bring; they
 * are spread last to override the defaults.
 */
const recipe = (fields: Partial<RecipeMap>) =>
  RecipeModel.fromMap({ id: '1', name: 'Pavê', ingredients: [], directions: [], note: '', endnote: '', image: '', favorited: false, ...fields });

describe('recipeShareText', () => {
  test.each<[string, Partial<RecipeMap>, string[]]>([
    [
      'the closing note comes after the steps',
      { note: 'Fácil.', ingredients: ['1 lata de leite'], directions: ['Gele por 2 horas.'], endnote: 'Rende 8 porções.\n' },
      ['Pavê', 'Fácil.', 'Ingredientes:\n- 1 lata de leite', 'Modo de preparo:\n1. Gele por 2 horas.', 'Rende 8 porções.'],
    ],
    ['a blank closing note is left out', { directions: ['Gele.'], endnote: ' \n' }, ['Pavê', 'Modo de preparo:\n1. Gele.']],
    ['a closing note without steps follows the name', { endnote: 'Sirva gelado.' }, ['Pavê', 'Sirva gelado.']],
  ])('%s', (_, fields, blocks) => {
    expect(recipeShareText(recipe(fields))).toBe(blocks.join('\n\n'));
  });

  // Eight servings of a yield of 4 double the amounts, as do 2 whole recipes where no yield is
  // stated; 4 of 4 changes neither amounts nor heading. "Sal a gosto" has no number to scale.
  test.each<[string, Partial<RecipeMap>, number, string]>([
    ['servings of a stated yield', { endnote: 'Rende 4 porções.' }, 8, 'Ingredientes (8 porções):\n- 2 latas de leite\n- 4 ovos\n- Sal a gosto'],
    ['whole recipes', {}, 2, 'Ingredientes (2 receitas):\n- 2 latas de leite\n- 4 ovos\n- Sal a gosto'],
    ['the amount it is written for', { endnote: 'Rende 4 porções.' }, 4, 'Ingredientes:\n- 1 lata de leite\n- 2 ovos\n- Sal a gosto'],
  ])('made in %s, the ingredients say so and are scaled', (_, fields, amount, block) => {
    const text = recipeShareText(recipe({ ingredients: ['1 lata de leite', '2 ovos', 'Sal a gosto'], ...fields }), amount);
    // Lines within a block are joined by a single newline, so the split keeps the block whole, and
    // it must match exactly.
    expect(text.split('\n\n')).toContain(block);
  });
});
