/*
 * Ties React components to the servings controller. Each hook subscribes to the controller, takes
 * a plain number as its snapshot, and derives the object the view needs from it. Numbers compare
 * by value, so a change to another recipe leaves this snapshot equal and causes no redraw here.
 */
import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { useListenerSubscription } from '@/core/use_listener_subscription';
import type { Servings, ServingsRecipe } from './recipe_servings';
import { type ScaledIngredient, scaleIngredient } from './scaled_ingredient';
import type { ServingsController } from './servings_controller';

/** The recipe's current servings; the view redraws when its amount changes. */
export function useServings(controller: ServingsController, recipe: ServingsRecipe): Servings {
  const subscribe = useListenerSubscription(controller);
  const amount = useCallback(() => controller.amountOf(recipe), [controller, recipe]);
  const servings = useCallback(() => controller.servingsOf(recipe), [controller, recipe]);
  return useSyncExternalStoreWithSelector(subscribe, amount, amount, servings, sameServings);
}

/**
 * Comparing scales by identity works because the controller hands back the same one while a
 * recipe's id and notes stay the same.
 */
const sameServings = (a: Servings, b: Servings) => a.scale === b.scale && a.amount === b.amount;

/** One ingredient line at the recipe's current amount; the view redraws only when the line reads otherwise. */
export function useScaledIngredient(controller: ServingsController, recipe: ServingsRecipe, line: string): ScaledIngredient {
  const subscribe = useListenerSubscription(controller);
  const factor = useCallback(() => controller.factorOf(recipe), [controller, recipe]);
  const scale = useCallback((by: number) => scaleIngredient(line, by), [line]);
  return useSyncExternalStoreWithSelector(subscribe, factor, factor, scale, sameLine);
}

/**
 * Compared by content, so a new factor that leaves the line reading the same keeps the earlier
 * object.
 */
const sameLine = (a: ScaledIngredient, b: ScaledIngredient) => a.text === b.text && a.changed === b.changed;
