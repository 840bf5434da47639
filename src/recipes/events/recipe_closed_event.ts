/** Fired each time the recipe detail screen is left. Carries nothing. */
export class RecipeClosedEvent {}
