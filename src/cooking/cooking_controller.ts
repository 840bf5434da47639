import { ChangeNotifier } from '@/core/state_mixin';
import { directionRow, type RecipeTicksController } from '@/recipes/view/controllers/recipe_ticks_controller';

/**
 * Which step of a recipe the cooking view shows, from 0. Moving on ticks the steps left behind on
 * the recipe's own marks, as a tap on their rows would; going back leaves every mark as it is.
 */
export class CookingController extends ChangeNotifier {
  private _step: number;

  constructor(
    readonly stepCount: number,
    private readonly _ticks: RecipeTicksController,
    step = 0,
  ) {
    super();
    this._step = this._clamped(step);
  }

  get step(): number {
    return this._step;
  }

  get hasSteps(): boolean {
    return this.stepCount > 0;
  }

  get isFirst(): boolean {
    return this._step === 0;
  }

  get isLast(): boolean {
    return this._step >= this.stepCount - 1;
  }

  /** On to the next step; from the last one the recipe is done, its last step ticked too. */
  next(): 'moved' | 'done' {
    if (this.isLast) {
      if (this.hasSteps) this._ticks.tick(directionRow(this._step));
      return 'done';
    }
    this.show(this._step + 1);
    return 'moved';
  }

  previous(): void {
    this.show(this._step - 1);
  }

  /** Shows a step (a swipe, a timer of it): every step passed on the way forward is ticked. */
  show(step: number): void {
    const to = this._clamped(step);
    if (to === this._step) return;
    for (let passed = this._step; passed < to; passed++) this._ticks.tick(directionRow(passed));
    this._step = to;
    this.notifyListeners();
  }

  private _clamped(step: number): number {
    return Math.max(0, Math.min(Number.isFinite(step) ? Math.trunc(step) : 0, this.stepCount - 1));
  }
}
