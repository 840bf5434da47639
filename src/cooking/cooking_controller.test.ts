/*
 * Exercises the step controller against a real ticks controller instead of a mock, so both the
 * step shown and the marks left on the recipe's rows are checked. Each test builds a fresh pair
 * through the helper, moves through the steps, then reads the state back. Steps count from 0 as
 * the controller holds them, while ticked rows are reported from 1.
 */
import { directionRow, RecipeTicksController } from '@/recipes/view/controllers/recipe_ticks_controller';
import { CookingController } from './cooking_controller';

/** A cooking of `count` steps at `step`, and the rows it ticked, as step numbers from 1. */
function cookingOf(count: number, step = 0) {
  const ticks = new RecipeTicksController();
  const cooking = new CookingController(count, ticks, step);
  const ticked = () => Array.from({ length: count }, (_, i) => i).filter((i) => ticks.isTicked(directionRow(i))).map((i) => i + 1);
  return { cooking, ticks, ticked };
}

describe('CookingController', () => {
  // The opening step is truncated and clamped to 0..count - 1: with 4 steps, 9 becomes min(9, 3) =
  // 3 and -3 becomes 0. NaN is not finite, so it falls back to 0 before clamping.
  test.each([
    ['a step within the recipe', 4, 2, 2],
    ['past the last step', 4, 9, 3],
    ['before the first', 4, -3, 0],
    ['not a number', 4, Number.NaN, 0],
  ])('opens at %s: of %s steps, step %s asked shows %s', (_name, count, asked, shown) => {
    expect(cookingOf(count, asked).cooking.step).toBe(shown);
  });

  test('moving on ticks the step left; going back leaves it ticked and ticks nothing', () => {
    const { cooking, ticked } = cookingOf(4);
    expect(cooking.next()).toBe('moved');
    expect(cooking.next()).toBe('moved');
    expect([cooking.step, ticked()]).toEqual([2, [1, 2]]);
    cooking.previous();
    cooking.previous();
    expect([cooking.step, ticked()]).toEqual([0, [1, 2]]);
    // Not before the first.
    cooking.previous();
    expect(cooking.step).toBe(0);
  });

  test('a step already ticked (a tap on its row) stays ticked when passed', () => {
    const { cooking, ticks, ticked } = cookingOf(3);
    ticks.toggle(directionRow(0));
    cooking.next();
    expect(ticked()).toEqual([1]);
  });

  test('a jump forward ticks every step passed on the way; a jump back none', () => {
    const { cooking, ticked } = cookingOf(6, 1);
    cooking.show(4);
    // Moving from 1 to 4 ticks rows 1, 2 and 3, reported as 2, 3 and 4; the row arrived at stays
    // unticked.
    expect([cooking.step, ticked()]).toEqual([4, [2, 3, 4]]);
    cooking.show(0);
    expect([cooking.step, ticked()]).toEqual([0, [2, 3, 4]]);
  });

  test('the last step: next is done, ticks it, and stays there', () => {
    const { cooking, ticked } = cookingOf(2, 1);
    expect([cooking.isFirst, cooking.isLast]).toEqual([false, true]);
    expect(cooking.next()).toBe('done');
    expect([cooking.step, ticked()]).toEqual([1, [2]]);
  });

  test('one step is both the first and the last', () => {
    const { cooking, ticked } = cookingOf(1);
    expect([cooking.isFirst, cooking.isLast, cooking.hasSteps]).toEqual([true, true, true]);
    expect(cooking.next()).toBe('done');
    expect(ticked()).toEqual([1]);
  });

  test('a recipe without steps has none to show or tick, and is done at once', () => {
    // With no steps the upper bound is -1, and the outer max brings the step back to 0. That
    // counts as last (0 >= -1), so next() is done at once, and only the hasSteps check keeps it
    // from ticking row 0.
    const { cooking, ticks } = cookingOf(0, 3);
    const changes = jest.fn();
    // One mock listens to both controllers, so a single assertion rules out ticks as well as
    // moves.
    ticks.addListener(changes);
    cooking.addListener(changes);
    expect([cooking.hasSteps, cooking.step]).toEqual([false, 0]);
    expect(cooking.next()).toBe('done');
    cooking.show(2);
    cooking.previous();
    expect(changes).not.toHaveBeenCalled();
  });

  test('tells its listeners of a move, and of none when the step stays', () => {
    const { cooking } = cookingOf(3);
    const changes = jest.fn();
    cooking.addListener(changes);
    cooking.show(0);
    // The target -1 clamps to 0, the current step, so show() returns before notifying.
    cooking.previous();
    expect(changes).not.toHaveBeenCalled();
    cooking.next();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
