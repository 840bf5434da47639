import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { readStatedYield, type StatedYield } from './stated_yield';

/** The most servings a stated yield steps up to. */
export const MOST_SERVINGS = 99;
/** Without a stated yield: half the recipe, the recipe, and whole recipes up to ten. */
const RECIPE_AMOUNTS: readonly number[] = [0.5, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const SERVINGS_AMOUNTS: readonly number[] = Array.from({ length: MOST_SERVINGS }, (_, i) => i + 1);

/**
 * The amounts a recipe can be made in and what each reads as: servings of its stated yield
 * ("8 porções", stepping by one), or else the recipe itself ("½ receita", "2 receitas").
 */
export class ServingsScale {
  private constructor(
    /** The yield the recipe states, when it states one the control can step through. */
    readonly stated: StatedYield | undefined,
    private readonly _amounts: readonly number[],
  ) {}

  static of({ note, endnote }: Pick<RecipeModel, 'note' | 'endnote'>): ServingsScale {
    const stated = readStatedYield(note, endnote);
    return stated && stated.amount <= MOST_SERVINGS
      ? new ServingsScale(stated, SERVINGS_AMOUNTS)
      : new ServingsScale(undefined, RECIPE_AMOUNTS);
  }

  /** The amount the recipe is written for. */
  get written(): number {
    return this.stated?.amount ?? 1;
  }

  /** The next amount up, or undefined at the top. */
  more(amount: number): number | undefined {
    return this._amounts.find((candidate) => candidate > amount);
  }

  /** The next amount down, or undefined at the bottom. */
  less(amount: number): number | undefined {
    const lower = this._amounts.filter((candidate) => candidate < amount);
    return lower.length > 0 ? lower[lower.length - 1] : undefined;
  }

  /** The amount of the scale nearest `amount`. */
  fit(amount: number): number {
    return this._amounts.reduce((best, candidate) => (Math.abs(candidate - amount) < Math.abs(best - amount) ? candidate : best));
  }

  /** How many times the written recipe `amount` is. */
  factor(amount: number): number {
    return amount / this.written;
  }

  /** "8 porções", "1 porção", "½ receita", "1 receita", "3 receitas". */
  label(amount: number): string {
    if (this.stated) return `${amount} ${amount === 1 ? this.stated.singular : this.stated.plural}`;
    if (amount === 0.5) return '½ receita';
    return `${amount} ${amount === 1 ? 'receita' : 'receitas'}`;
  }
}
