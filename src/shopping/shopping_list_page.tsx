/*
 * Draws the list held by ShoppingListController and turns presses into calls on it. The page
 * subscribes to the controller's state and shows a spinner until the stored list is read, then
 * either the empty view or one FlatList holding recipe names and lines alike. It keeps no copy of
 * the list: a press changes the controller's state, and the rows are built again from the new
 * list.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '@/core/navigation';
import { useSelect, useService } from '@/core/registry/registry_scope';
import { APP_BAR_ELEVATION, colorScheme } from '@/core/theme';
import { AppBarAction, AppBarBackAction } from '@/recipes/view/components/app_bar_actions';
import { dismissAddedMessage } from './add_to_shopping_list';
import { shareShoppingList, SHOPPING_LIST_TITLE } from './share_shopping_list';
import type { ShoppingLine, ShoppingList } from './shopping_list';
import { ShoppingListController } from './shopping_list_controller';
import { EmptyShoppingList } from './views/empty_shopping_list';
import { ShoppingGroupTitle } from './views/shopping_group_title';
import { ShoppingLineItem } from './views/shopping_line_item';

/** The shopping list: each recipe's lines under its name, to tick off as they are bought. */
export function ShoppingListPage() {
  const controller = useService(ShoppingListController);
  // The controller replaces this object when the list changes or has been read, and keeps the same
  // one when a call changes nothing.
  const { loaded, list } = useSelect(ShoppingListController, (shopping) => shopping.state);
  const anyBought = list.some((group) => group.lines.some((line) => line.bought));
  // "N itens na lista de compras" has said its piece once the list is in front.
  useEffect(() => dismissAddedMessage(), []);

  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <Appbar.Header style={styles.bar}>
        <AppBarBackAction onPress={() => navigation.back()} />
        <Appbar.Content title={SHOPPING_LIST_TITLE} color={colorScheme.onPrimary} />
        {anyBought && <AppBarAction icon="delete-sweep-outline" accessibilityLabel="Remover comprados" onPress={() => controller.removeBought()} />}
        {list.length > 0 && (
          <AppBarAction icon="share-variant" accessibilityLabel="Compartilhar lista" onPress={() => void shareShoppingList(controller.state.list)} />
        )}
      </Appbar.Header>
      {!loaded ? (
        <View style={styles.loading}>
          <ActivityIndicator size={40} />
        </View>
      ) : list.length === 0 ? (
        <EmptyShoppingList />
      ) : (
        <ShoppingGroups list={list} controller={controller} />
      )}
    </View>
  );
}

/**
 * `index` is the line's place within its recipe, as toggleBought expects, not its place among the
 * rows. With recipe 9 holding two lines and recipe 7 one, the keys run 9, 9/0, 9/1, 7, 7/0, and
 * the last row has index 0.
 */
type Row =
  | { key: string; kind: 'recipe'; recipeId: string; name: string }
  | { key: string; kind: 'line'; recipeId: string; index: number; line: ShoppingLine };

// One list of rows, each recipe's name over its lines; keys by recipe and place, as ticks go.
const rowsOf = (list: ShoppingList): Row[] =>
  list.flatMap(({ recipeId, recipeName, lines }): Row[] => [
    { key: recipeId, kind: 'recipe', recipeId, name: recipeName },
    ...lines.map((line, index): Row => ({ key: `${recipeId}/${index}`, kind: 'line', recipeId, index, line })),
  ]);

/**
 * Draws the rows with props that stay the same between changes: the callbacks take the recipe and
 * index as arguments, so one function serves all rows instead of a new one for each row at each
 * drawing.
 */
function ShoppingGroups({ list, controller }: { list: ShoppingList; controller: ShoppingListController }) {
  const bottom = useSafeAreaInsets().bottom;
  // Built again only for a new list. Lines a change did not touch keep their objects, so their
  // rows get the same `line` as before.
  const rows = useMemo(() => rowsOf(list), [list]);
  const onToggle = useCallback((recipeId: string, index: number) => controller.toggleBought(recipeId, index), [controller]);
  const onRemove = useCallback((recipeId: string) => controller.removeRecipe(recipeId), [controller]);
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'recipe' ? (
        <ShoppingGroupTitle recipeId={item.recipeId} name={item.name} onRemove={onRemove} />
      ) : (
        <ShoppingLineItem line={item.line} recipeId={item.recipeId} index={item.index} onToggle={onToggle} />
      ),
    [onRemove, onToggle],
  );
  // Room below the last row for the system's bottom inset: an inset of 34 gives 50.
  const contentStyle = useMemo(() => ({ paddingBottom: bottom + 16 }), [bottom]);
  return <FlatList data={rows} renderItem={renderItem} keyExtractor={keyOf} contentContainerStyle={contentStyle} testID="shopping-list" />;
}

/**
 * Used above its declaration, which works because ShoppingGroups reads it only when it renders,
 * after the module has run.
 */
const keyOf = (row: Row) => row.key;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { elevation: APP_BAR_ELEVATION },
  loading: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
