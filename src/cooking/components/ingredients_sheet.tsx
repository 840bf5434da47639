import { useEffect } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useService } from '@/core/registry/registry_scope';
import { colorScheme } from '@/core/theme';
import { subscribeBackPress } from '@/platform/lifecycle/back_press';
import { IngredientItem } from '@/recipes/view/components/rows/ingredient_item';
import { ingredientRow, type RecipeTicksController } from '@/recipes/view/controllers/recipe_ticks_controller';
import type { ServingsRecipe } from '@/servings/recipe_servings';
import { ServingsController } from '@/servings/servings_controller';

type IngredientsSheetProps = {
  visible: boolean;
  /** The recipe whose lines it shows, at the amount the recipe screen makes it in. */
  recipe: ServingsRecipe;
  /** The recipe screen's marks: a line ticked here is ticked there. */
  ticks: RecipeTicksController;
  onDismiss: () => void;
};

// Opened, it leaves the step's top in view above it.
const SHEET_SHARE = 0.7;

/** The recipe's ingredient lines in a sheet over the step, to tick off while cooking. */
export function IngredientsSheet({ visible, recipe, ticks, onDismiss }: IngredientsSheetProps) {
  const servings = useService(ServingsController);
  const { ingredients } = recipe;
  const maxHeight = useWindowDimensions().height * SHEET_SHARE;
  const bottom = useSafeAreaInsets().bottom;
  // The browser's back closes the sheet, not the view beneath (the phone's back: Paper's modal).
  useEffect(() => (visible ? subscribeBackPress(() => (onDismiss(), true)) : undefined), [visible, onDismiss]);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel="Fechar ingredientes"
        style={styles.wrapper}
        contentContainerStyle={[styles.sheet, { maxHeight, paddingBottom: bottom }]}
        testID="ingredients-sheet"
      >
        <View role="dialog" aria-label="Ingredientes" style={styles.dialog}>
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.title} role="heading">
              Ingredientes
            </Text>
            <IconButton icon="close" iconColor="rgba(0,0,0,0.7)" style={styles.close} accessibilityLabel="Fechar ingredientes" onPress={onDismiss} />
          </View>
          <ScrollView style={styles.lines}>
            {ingredients.length === 0 ? (
              <Text style={styles.none}>Nenhum ingrediente</Text>
            ) : (
              ingredients.map((ingredient, i) => (
                <IngredientItem key={i} ingredient={ingredient} ticks={ticks} row={ingredientRow(i)} servings={servings} recipe={recipe} />
              ))
            )}
          </ScrollView>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // Anchored at the screen's bottom edge, under the navigation bar the sheet pads itself for.
  wrapper: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    backgroundColor: colorScheme.surface,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    justifyContent: 'flex-start',
  },
  dialog: { flexShrink: 1 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginTop: 8, backgroundColor: 'rgba(0,0,0,0.24)' },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', color: 'rgba(0,0,0,0.87)' },
  // A finger's 48, which Paper's icon button reaches on the phone only by its hit slop.
  close: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  lines: { flexGrow: 0 },
  none: { padding: 16, color: 'rgba(0,0,0,0.6)' },
});
