/*
 * Exercises the controller through two recipes with different scales. The first states 8 portions
 * in its closing note and steps by one from 1 to 99; the second states no yield and counts whole
 * recipes, with ½ below 1. Each test builds its own controller, so no chosen amount leaks from one
 * to the next.
 */
import { recipe } from '@/recipes/view/testing/screen_kit';
import { ServingsController } from './servings_controller';

const PUDIM = recipe('1', { endnote: 'Rende 8 porções.', ingredients: ['1 lata de leite condensado', '3 ovos'] });
const PAVE = recipe('2', { ingredients: ['2 pacotes de bolacha'] });

describe('ServingsController', () => {
  test('keeps an amount for each recipe, starting from the written one', () => {
    const servings = new ServingsController();
    expect([servings.amountOf(PUDIM), servings.amountOf(PAVE)]).toEqual([8, 1]);
    servings.more(PUDIM);
    servings.less(PAVE);
    expect([servings.amountOf(PUDIM), servings.amountOf(PAVE)]).toEqual([9, 0.5]);
    expect(servings.servingsOf(PAVE)).toMatchObject({ label: '½ receita', factor: 0.5, isWritten: false });
    // A copy of the recipe (its favourite toggled) is the same recipe.
    expect(servings.amountOf(PUDIM.copyWith(true))).toBe(9);
  });

  test('tells its listeners of each change, and of nothing that changes nothing', () => {
    const servings = new ServingsController();
    const told = jest.fn();
    servings.addListener(told);
    servings.less(PAVE);
    servings.less(PAVE);
    servings.setAmount(PAVE, 0.5);
    // The first `less` goes from 1 to 0.5. The second finds nothing lower, and setting 0.5 matches
    // the current amount, so neither notifies.
    expect(told).toHaveBeenCalledTimes(1);
    servings.setAmount(PUDIM, 200);
    expect(servings.amountOf(PUDIM)).toBe(99);
    expect(told).toHaveBeenCalledTimes(2);
  });

  test('gives the ingredient lines at the current amount, and as written at the written one', () => {
    const servings = new ServingsController();
    servings.setAmount(PUDIM, 16);
    expect(servings.ingredientsOf(PUDIM).map((line) => line.text)).toEqual(['2 latas de leite condensado', '6 ovos']);
    // Returning to the written 8 drops the stored choice.
    servings.setAmount(PUDIM, 8);
    expect(servings.ingredientsOf(PUDIM).map((line) => [line.text, line.changed])).toEqual([
      ['1 lata de leite condensado', false],
      ['3 ovos', false],
    ]);
  });

  test('a recipe whose stated yield is gone keeps its amount on its new scale', () => {
    const servings = new ServingsController();
    // The 16 stays stored under the recipe's id; without the closing note it lands on 10, that
    // scale's top.
    servings.setAmount(PUDIM, 16);
    expect(servings.servingsOf({ ...PUDIM, endnote: '' })).toMatchObject({ amount: 10, label: '10 receitas' });
  });
});
