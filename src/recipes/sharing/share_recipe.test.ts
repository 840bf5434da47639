/*
 * Pins where the closing note lands in the shared text and that a blank one leaves no trace, by
 * comparing whole texts.
 */
import { RecipeModel, type RecipeMap } from '@/recipes/data/models/recipe_model';
import { recipeShareText } from './share_recipe';

/**
 * The given fields are spread last, so each case names only what differs from an otherwise empty
 * recipe.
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
    // Blocks are parted by one blank line; the first case's trailing newline must be trimmed for
    // this to match.
    expect(recipeShareText(recipe(fields))).toBe(blocks.join('\n\n'));
  });
});
