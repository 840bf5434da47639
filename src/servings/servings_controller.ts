import { ChangeNotifier } from '@/core/state_mixin';
import { type ScaledIngredient } from './scaled_ingredient';
import { type Servings, servingsOf, type ServingsRecipe, scaledIngredients } from './recipe_servings';
import { ServingsScale } from './servings_scale';

/**
 * The amount the cook makes each recipe in, by recipe id, while the app runs: leaving a recipe and
 * opening it again finds it as it was; a new start finds every recipe as written. Never stored.
 */
export class ServingsController extends ChangeNotifier {
  private readonly _chosen = new Map<string, number>();
  // Read on every change by each row of the open recipe: its note is parsed once.
  private readonly _scales = new Map<string, { note: string; endnote: string; scale: ServingsScale }>();

  /** The recipe's amount: the one chosen for it, else the one it is written for. */
  amountOf(recipe: ServingsRecipe): number {
    return this.servingsOf(recipe).amount;
  }

  servingsOf(recipe: ServingsRecipe): Servings {
    const scale = this._scaleOf(recipe);
    return servingsOf(recipe, this._chosen.get(recipe.id) ?? scale.written, scale);
  }

  /** How many times the written recipe its current amount is. */
  factorOf(recipe: ServingsRecipe): number {
    return this.servingsOf(recipe).factor;
  }

  /** The recipe's ingredient lines at its current amount, in order. */
  ingredientsOf(recipe: ServingsRecipe): ScaledIngredient[] {
    return scaledIngredients(recipe, this.amountOf(recipe));
  }

  setAmount(recipe: ServingsRecipe, amount: number): void {
    const scale = this._scaleOf(recipe);
    const fitted = scale.fit(amount);
    if (fitted === this.amountOf(recipe)) return;
    if (fitted === scale.written) this._chosen.delete(recipe.id);
    else this._chosen.set(recipe.id, fitted);
    this.notifyListeners();
  }

  /** One step up the recipe's scale; nothing at its top. */
  more(recipe: ServingsRecipe): void {
    const next = this._scaleOf(recipe).more(this.amountOf(recipe));
    if (next !== undefined) this.setAmount(recipe, next);
  }

  /** One step down the recipe's scale; nothing at its bottom. */
  less(recipe: ServingsRecipe): void {
    const next = this._scaleOf(recipe).less(this.amountOf(recipe));
    if (next !== undefined) this.setAmount(recipe, next);
  }

  private _scaleOf({ id, note, endnote }: ServingsRecipe): ServingsScale {
    const known = this._scales.get(id);
    if (known && known.note === note && known.endnote === endnote) return known.scale;
    const scale = ServingsScale.of({ note, endnote });
    this._scales.set(id, { note, endnote, scale });
    return scale;
  }
}
