import { useNavigation, useRoute } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useRouteArg } from '@/core/extensions/context';
import { navigation, Routes, stackNameOf } from '@/core/navigation';
import { useService } from '@/core/registry/registry_scope';
import { routeInFront, whenAnotherInFront } from '@/core/stack_front';
import { APP_BAR_ELEVATION, colorScheme } from '@/core/theme';
import { useListenerSubscription } from '@/core/use_listener_subscription';
import { EventBus } from '@/core/utils/event_bus';
import { useKeepScreenAwake } from '@/platform/keep_awake';
import { subscribeSystemBack } from '@/platform/lifecycle/back_press';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import { AppBarAction } from '@/recipes/view/components/app_bar_actions';
import { useTicksBeneath } from '@/recipes/view/controllers/recipe_screen_ticks';
import { RecipeMissing } from '@/recipes/view/pages/recipe_page';
import { useRouteRecipe } from '@/recipes/view/pages/route_recipe';
import { IngredientsSheet } from './components/ingredients_sheet';
import { NoSteps } from './components/no_steps';
import { StepButtons } from './components/step_buttons';
import { StepPager } from './components/step_pager';
import { StepProgress } from './components/step_progress';
import { CookingController } from './cooking_controller';

/**
 * A recipe's steps one at a time, in large type, over its recipe screen: the route names the
 * recipe by `id` and the step shown by `step` (from 1), so a view Android rebuilds opens there.
 */
export function CookPage() {
  const { recipe, coming } = useRouteRecipe();
  // The phone lies on the counter while its owner cooks.
  useKeepScreenAwake();
  useRecipeClosedWhenCovered();

  if (recipe) return <CookingView recipe={recipe} />;
  return <RecipeMissing loading={coming} />;
}

/**
 * The cooking view is part of the visit to its recipe: closing it onto the recipe leaves nothing.
 * Covered by another recipe (a timer's tap), the user has left this one, as the recipe screen
 * counts it when covered.
 */
function useRecipeClosedWhenCovered(): void {
  const bus = useService(EventBus);
  const screenNavigation = useNavigation();
  const routeKey = useRoute().key;
  useEffect(() => {
    let stopWaiting = () => undefined as void;
    const stopBlur = screenNavigation.addListener('blur', () => {
      stopWaiting();
      stopWaiting = whenAnotherInFront(screenNavigation, routeKey, (state) => {
        if (state?.routes.some((route) => route.key === routeKey)) bus.fire(new RecipeClosedEvent());
      });
    });
    return () => {
      stopBlur();
      stopWaiting();
    };
  }, [bus, screenNavigation, routeKey]);
}

function CookingView({ recipe }: { recipe: RecipeModel }) {
  const ticks = useTicksBeneath(recipe.id);
  const routeStep = useRouteArg('step');
  const [cooking] = useState(() => new CookingController(recipe.directions.length, ticks, (stepOf(routeStep) ?? 0)));
  const subscribe = useListenerSubscription(cooking);
  const step = useSyncExternalStore(subscribe, () => cooking.step);
  useStepInRoute(cooking, step, routeStep);

  const [sheetOpen, setSheetOpen] = useState(false);
  // The window's width until the pager's own is measured: on a phone, the same.
  const [width, setWidth] = useState(useWindowDimensions().width);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  const closedByItself = useRef(false);
  const close = useCallback(() => {
    closedByItself.current = true;
    navigation.closeCooking(recipe.id, cooking.step + 1);
  }, [recipe.id, cooking]);
  useSystemBackCloses(close);
  useStepKeptWhenPopped(recipe.id, cooking, closedByItself);
  const onNext = useCallback(() => {
    if (cooking.next() === 'done') close();
  }, [cooking, close]);
  const onPrevious = useCallback(() => cooking.previous(), [cooking]);
  const onSwiped = useCallback((page: number) => cooking.show(page), [cooking]);
  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);

  return (
    <View style={styles.page} testID="cooking-view">
      <StatusBar style="light" />
      <Appbar.Header style={styles.bar}>
        <AppBarAction icon="close" accessibilityLabel="Fechar" onPress={close} />
        <Appbar.Content title={recipe.name} color={colorScheme.onPrimary} />
        <AppBarAction icon="format-list-checks" accessibilityLabel="Ingredientes" onPress={openSheet} />
      </Appbar.Header>
      {cooking.hasSteps ? (
        <>
          <StepProgress step={step} count={cooking.stepCount} />
          <View style={styles.steps} onLayout={onLayout}>
            {width > 0 && <StepPager directions={recipe.directions} step={step} width={width} onSwiped={onSwiped} />}
          </View>
          <StepButtons isFirst={cooking.isFirst} isLast={cooking.isLast} onPrevious={onPrevious} onNext={onNext} />
        </>
      ) : (
        <NoSteps onClose={close} />
      )}
      <IngredientsSheet visible={sheetOpen} recipe={recipe} ticks={ticks} onDismiss={closeSheet} />
    </View>
  );
}

/** The route's step, from 0; none for a route without a number there. */
function stepOf(routeStep: string | undefined): number | undefined {
  const number = Number(routeStep);
  return routeStep !== undefined && Number.isInteger(number) ? number - 1 : undefined;
}

/**
 * The step shown is kept in the route, and a step the route is given (a timer of this recipe
 * tapped in the bar) is shown. A step written is on its way until the route has it: the route
 * as it was meanwhile is no request.
 */
function useStepInRoute(cooking: CookingController, step: number, routeStep: string | undefined): void {
  const written = useRef<string | null>(null);
  const current = useRef(routeStep);
  useLayoutEffect(() => {
    current.current = routeStep;
  }, [routeStep]);

  useEffect(() => {
    const value = String(step + 1);
    if (value === current.current) return;
    written.current = value;
    navigation.showCookingStep(step + 1);
  }, [step]);

  useEffect(() => {
    if (written.current !== null) {
      if (routeStep === written.current) written.current = null;
      return;
    }
    const asked = stepOf(routeStep);
    if (asked !== undefined) cooking.show(asked);
  }, [cooking, routeStep]);
}

/**
 * Popped by the stack itself (the browser's back), the view still leaves its recipe at the step
 * it was on, as its own close does.
 */
function useStepKeptWhenPopped(recipeId: string, cooking: CookingController, closedByItself: RefObject<boolean>): void {
  const screenNavigation = useNavigation();
  useEffect(() => {
    const stopRemoved = screenNavigation.addListener('removed', () => {
      if (closedByItself.current) return;
      const front = routeInFront(screenNavigation.getState());
      const params = front?.params as { id?: unknown } | undefined;
      if (front?.name === stackNameOf(Routes.recipe) && params?.id === recipeId) navigation.showStep(cooking.step + 1);
    });
    // Told after the view has unmounted: the listener outlives the cleanup.
    return () => queueMicrotask(stopRemoved);
  }, [screenNavigation, recipeId, cooking, closedByItself]);
}

/** The system's back closes the view onto its recipe, at the step shown, as its close action does. */
function useSystemBackCloses(close: () => void): void {
  const screenNavigation = useNavigation();
  useEffect(
    () =>
      subscribeSystemBack(() => {
        if (!screenNavigation.isFocused()) return false;
        close();
        return true;
      }),
    [screenNavigation, close],
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorScheme.surface },
  bar: { elevation: APP_BAR_ELEVATION },
  steps: { flex: 1 },
});
