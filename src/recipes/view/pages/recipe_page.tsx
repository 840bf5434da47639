import { useNavigation, useRoute } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteArg } from '@/core/extensions/context';
import { navigation, Routes, stackNameOf } from '@/core/navigation';
import { routeInFront, whenAnotherInFront } from '@/core/stack_front';
import { useService } from '@/core/registry/registry_scope';
import { ResultStatus } from '@/core/status';
import { APP_BAR_ELEVATION } from '@/core/theme';
import { EventBus } from '@/core/utils/event_bus';
import { wideWindowStyles } from '@/core/wide_window';
import { useKeepScreenAwake } from '@/platform/keep_awake';
import { AppReviewService } from '@/recipes/data/services/app_review_service';
import { RecipeModel } from '@/recipes/data/models/recipe_model';
import { RecipeClosedEvent } from '@/recipes/events/recipe_closed_event';
import type { ServingsRecipe } from '@/servings/recipe_servings';
import { ServingsControl } from '@/servings/servings_control';
import { ServingsController } from '@/servings/servings_controller';
import { addToShoppingList } from '@/shopping/add_to_shopping_list';
import { shoppingLinesFor } from '@/shopping/shopping_list';
import { ShoppingListController } from '@/shopping/shopping_list_controller';
import { AppBarBackAction } from '../components/app_bar_actions';
import { CookingButton } from '@/cooking/components/cooking_button';
import { DirectionItem } from '../components/rows/direction_item';
import { TOOLBAR_HEIGHT } from '../components/header/header_look';
import { HeaderMotionScope, HeaderPullList, type RowFocus } from '../components/header/header_motion';
import { IngredientItem } from '../components/rows/ingredient_item';
import { RecipeAppBar, useExpandedHeaderHeight } from '../components/header/recipe_app_bar';
import { RecipeEndnote } from '../components/rows/recipe_endnote';
import { RecipeName } from '../components/rows/recipe_name';
import { RecipeSectionTitle } from '../components/rows/recipe_section_title';
import { directionRow, ingredientRow, RecipeTicksController } from '../controllers/recipe_ticks_controller';
import { RecipesController } from '../controllers/recipes_controller';
import { useRouteRecipe } from './route_recipe';
import { useRecipeScreenTicks } from '../controllers/recipe_screen_ticks';

/** One recipe of the shared list, by the route's id, with its ingredients and steps to tick off. */
export function RecipePage() {
  const { id, recipe, coming } = useRouteRecipe();

  useReviewOnEveryToggle(id);
  useRecipeClosedWhenLeft();
  // People cook with the phone on the counter.
  useKeepScreenAwake();

  // Held here, above the rows and the detail view, so marks outlast both being built anew.
  const ticks = useRecipeScreenTicks(id);

  if (recipe) return <RecipeDetail recipe={recipe} ticks={ticks} />;
  return <RecipeMissing loading={coming} />;
}

/**
 * Each successful toggle of the open recipe asks for the one-time store review. Told by its
 * favourite mark changing in a success: an update of the category also publishes a new list,
 * but keeps every mark, and the review is not to come at the user out of the blue.
 */
function useReviewOnEveryToggle(id: string | undefined): void {
  const controller = useService(RecipesController);
  const review = useService(AppReviewService);
  useEffect(() => {
    const markOf = () => controller.state.data?.find((candidate) => candidate.id === id)?.favorited;
    let mark = markOf();
    const listener = () => {
      const before = mark;
      mark = markOf();
      const toggled = before !== undefined && mark !== undefined && mark !== before;
      if (controller.state.status === ResultStatus.success && toggled) review.request().catch(() => undefined);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, review, id]);
}

/**
 * One event each time the user leaves the screen: popped (the back arrow, the system's back),
 * replaced, or covered by another recipe (a timer's tap). None when Android tears the whole view
 * tree down to build it again: the screen goes with its route still on the stack. Nor when its
 * own cooking view comes over it: the user is still at this recipe.
 */
function useRecipeClosedWhenLeft(): void {
  const bus = useService(EventBus);
  const screenNavigation = useNavigation();
  const routeKey = useRoute().key;
  useEffect(() => {
    let inFront = true;
    const left = () => {
      if (!inFront) return;
      inFront = false;
      bus.fire(new RecipeClosedEvent());
    };
    const stopFocus = screenNavigation.addListener('focus', () => {
      inFront = true;
    });
    // The shopping list opened over the recipe is a look at the list, and its cooking view is
    // cooking it: the recipe stays open.
    let stopWaiting = () => undefined as void;
    const stopBlur = screenNavigation.addListener('blur', () => {
      stopWaiting();
      stopWaiting = whenAnotherInFront(screenNavigation, routeKey, (state) => {
        const front = routeInFront(state)?.name;
        if (front !== SHOPPING_ROUTE && front !== COOKING_ROUTE) left();
      });
    });
    // Popped or replaced: told once the screen has unmounted, so the listener outlives the cleanup.
    // A tree torn down whole removes no route, and is told nothing.
    const stopRemoved = screenNavigation.addListener('removed', left);
    return () => {
      stopFocus();
      stopBlur();
      stopWaiting();
      queueMicrotask(stopRemoved);
    };
  }, [bus, screenNavigation, routeKey]);
}

const COOKING_ROUTE = stackNameOf(Routes.cook);
const SHOPPING_ROUTE = stackNameOf(Routes.shopping);


type Row =
  | { key: string; kind: 'name'; name: string; note: string }
  | { key: string; kind: 'title'; title: string }
  | { key: string; kind: 'directionsTitle' }
  | { key: string; kind: 'servings' }
  | { key: string; kind: 'ingredient'; ingredient: string }
  | { key: string; kind: 'direction'; number: number; direction: string }
  | { key: string; kind: 'endnote'; endnote: string };

/**
 * The rows of a recipe's texts. Kept while the texts are the same: a favourite toggle, whose copy
 * shares the lists, redraws the app bar and no row; a change of servings redraws the servings
 * control and the ingredients, which follow it themselves.
 */
function useRows({ name, note, ingredients, directions, endnote }: RecipeModel): Row[] {
  return useMemo(() => rowsOf(name, note, ingredients, directions, endnote), [name, note, ingredients, directions, endnote]);
}

// Keys by position: they name the rows' ticks too.
function rowsOf(name: string, note: string, ingredients: readonly string[], directions: readonly string[], endnote: string): Row[] {
  const closing = endnote.trim();
  return [
    { key: 'name', kind: 'name', name, note },
    { key: 'ingredients', kind: 'title', title: 'ingredientes' },
    ...(ingredients.length > 0 ? [{ key: 'servings', kind: 'servings' } as const] : []),
    ...ingredients.map((ingredient, i): Row => ({ key: ingredientRow(i), kind: 'ingredient', ingredient })),
    // With steps, the way into cooking them one at a time sits beside their heading.
    directions.length > 0
      ? { key: 'directions', kind: 'directionsTitle' }
      : { key: 'directions', kind: 'title', title: 'modo de preparo' },
    ...directions.map(
      (direction, i): Row => ({ key: directionRow(i), kind: 'direction', number: i + 1, direction }),
    ),
    ...(closing !== '' ? [{ key: 'endnote', kind: 'endnote', endnote: closing } as const] : []),
  ];
}

/** What the rows need besides their own texts. */
type RowContext = {
  ticks: RecipeTicksController;
  servings: ServingsController;
  recipe: ServingsRecipe;
  /** Opens the cooking view at a step, from 1. */
  onCook: (step: number) => void;
};

function renderRow(item: Row, { ticks, servings, recipe, onCook }: RowContext): ReactElement {
  switch (item.kind) {
    case 'name':
      return <RecipeName name={item.name} note={item.note} />;
    case 'title':
      return <RecipeSectionTitle title={item.title} />;
    case 'servings':
      return <ServingsControl servings={servings} recipe={recipe} />;
    case 'ingredient':
      return <IngredientItem ingredient={item.ingredient} ticks={ticks} row={item.key} servings={servings} recipe={recipe} />;
    case 'directionsTitle':
      return (
        <RecipeSectionTitle title="modo de preparo">
          <CookingButton onPress={() => onCook(1)} />
        </RecipeSectionTitle>
      );
    case 'direction':
      return <DirectionItem number={item.number} direction={item.direction} ticks={ticks} row={item.key} onLongPress={onCook} />;
    case 'endnote':
      return <RecipeEndnote endnote={item.endnote} />;
  }
}

/** The recipe as its servings read it; the same while its texts are, as the rows are. */
function useServingsRecipe({ id, note, endnote, ingredients }: RecipeModel): ServingsRecipe {
  return useMemo(() => ({ id, note, endnote, ingredients }), [id, note, endnote, ingredients]);
}

function RecipeDetail({ recipe, ticks }: { recipe: RecipeModel; ticks: RecipeTicksController }) {
  const controller = useService(RecipesController);
  const servings = useService(ServingsController);
  const bottom = useSafeAreaInsets().bottom;
  const expanded = useExpandedHeaderHeight();
  const firstScreenRows = Math.ceil((useWindowDimensions().height - expanded) / SHORTEST_ROW);
  // The photo spans the window; the texts keep to a column that stays easy to read.
  const contentStyle = useMemo(() => [wideWindowStyles.contentColumn, { paddingTop: expanded, paddingBottom: bottom }], [expanded, bottom]);
  const rows = useRows(recipe);
  const focus = useStepFocus(rows);
  const servingsRecipe = useServingsRecipe(recipe);
  const onCook = useCallback((step: number) => navigation.openCooking(recipe.id, step), [recipe.id]);
  const renderItem = useCallback(
    ({ item }: { item: Row }) => renderRow(item, { ticks, servings, recipe: servingsRecipe, onCook }),
    [ticks, servings, servingsRecipe, onCook],
  );
  const onBack = useCallback(() => navigation.back(), []);
  // Not waited for: the page redraws when the controller publishes the toggle.
  const onFavorite = useCallback(
    (toggled: RecipeModel) => controller.favoriteRecipe(toggled).catch(() => undefined),
    [controller],
  );
  const shoppingList = useService(ShoppingListController);
  // Read at the tap: the lines as shown, at the amount shown, less those ticked as already at
  // hand. No row redraws.
  const onAddToShoppingList = useCallback(
    (shown: RecipeModel) => {
      const lines = servings.ingredientsOf(shown).map((line) => line.text);
      addToShoppingList(shoppingList, shown, shoppingLinesFor(lines, (i) => ticks.isTicked(ingredientRow(i))));
    },
    [shoppingList, servings, ticks],
  );

  // The same element while the rows are the same, so a toggle does not render the list again.
  // A pull stretches the header by less than its own height.
  const list = useMemo(
    () => (
      <HeaderPullList
        pullLimit={expanded}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        initialNumToRender={firstScreenRows}
        focus={focus}
        contentContainerStyle={contentStyle}
        bounces
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        testID="recipe-rows"
      />
    ),
    [expanded, rows, renderItem, firstScreenRows, focus, contentStyle],
  );

  return (
    <HeaderMotionScope>
      <View style={styles.page}>
        {/* White icons over the photo and over the brand-coloured bar it folds into. */}
        <StatusBar style="light" />
        {list}
        <RecipeAppBar recipe={recipe} onBack={onBack} onFavorite={onFavorite} onAddToShoppingList={onAddToShoppingList} />
      </View>
    </HeaderMotionScope>
  );
}

const keyOf = (row: Row) => row.key;

/**
 * The step the route names (opened from a timer), brought up under the toolbar once; then the
 * route lets go of it, so the same step asked again scrolls again.
 */
function useStepFocus(rows: readonly Row[]): RowFocus | undefined {
  const step = useRouteArg('step');
  const offset = TOOLBAR_HEIGHT + useSafeAreaInsets().top;
  const index = step === undefined ? -1 : rows.findIndex((row) => row.kind === 'direction' && String(row.number) === step);
  return useMemo(() => (index < 0 ? undefined : { index, offset, onShown: () => navigation.stepShown() }), [index, offset]);
}

/** No row is shorter: an ingredient of one line. */
const SHORTEST_ROW = 56;

/** No recipe of that id in the list: say so rather than show an empty page. */
export function RecipeMissing({ loading }: { loading: boolean }) {
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Appbar.Header style={styles.bar}>
        <AppBarBackAction onPress={() => navigation.back()} />
      </Appbar.Header>
      <View style={styles.message}>
        {loading ? <ActivityIndicator size={40} /> : <Text style={styles.messageText}>Receita não encontrada</Text>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { elevation: APP_BAR_ELEVATION },
  message: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 32 },
  messageText: { fontSize: 22, textAlign: 'center' },
});
