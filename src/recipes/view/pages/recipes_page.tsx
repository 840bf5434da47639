import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Menu } from 'react-native-paper';

import { AdsConsent } from '@/ads/ads_consent';
import { InlineBanner } from '@/ads/inline_banner';
import { AppConfig } from '@/core/app_config';
import { failureText } from '@/core/errors';
import { navigation } from '@/core/navigation';
import { useSelect, useService, useWatch } from '@/core/registry/registry_scope';
import { useListenerSubscription } from '@/core/use_listener_subscription';
import { useHasBeenShown } from '@/core/use_has_been_shown';
import { snackBar } from '@/core/snack_bar';
import { ResultStatus } from '@/core/status';
import { APP_BAR_ELEVATION, colorScheme } from '@/core/theme';
import { sendEmail } from '@/core/utils/send_email';
import { requestPushToken } from '@/platform/firebase';
import type { RecipeModel } from '@/recipes/data/models/recipe_model';
import { AppBarAction } from '../components/app_bar_actions';
import { EmptyResult } from '../components/status/empty_result';
import { ErrorMessage } from '../components/status/error_message';
import { LoadingGrid } from '../components/status/loading_grid';
import { RecipesGrid, recipesRefreshControl, useRecipeItemBuilder } from '../components/grid/recipes_grid';
import { RecipesController } from '../controllers/recipes_controller';
import { RecipesUpdateController } from '../controllers/recipes_update_controller';
import { useSearchPage } from '../search/show_search';
import { SearchRecipesDelegate } from '../search_recipes_delegate';

/**
 * The app's main screen: the category's recipes under the banner, with search, favourites, the
 * shopping list, an update of the category and contact.
 */
export function RecipesPage() {
  const { page: searchPage, showSearch } = useSearchPage();
  // The screen is built behind the splash; what the user is to meet with it waits until it shows.
  const shown = useHasBeenShown();

  useEffect(() => {
    if (shown) askForPushTokenOnce();
  }, [shown]);
  useUpdateOutcomeTold();

  return (
    <View style={styles.page}>
      {/* Each screen sets the status bar its own bar needs: white icons on the brand colour. */}
      <StatusBar style="light" />
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title={AppConfig.instance.title} color={colorScheme.onPrimary} />
        <AppBarAction
          icon="magnify"
          accessibilityLabel="Pesquisar"
          onPress={() => void showSearch(new SearchRecipesDelegate())}
        />
        <AppBarAction
          icon="heart-outline"
          accessibilityLabel="Favoritos"
          onPress={() => navigation.openFavorites()}
        />
        <UpdateProgress />
        <OverflowMenu />
      </Appbar.Header>
      <RecipesBody shown={shown} />
      {searchPage}
    </View>
  );
}

// Once per process, not per build of the screen: Android builds the views again whenever it
// recreates the activity. A failed request may be made again by a later start of the screen.
let pushTokenAsked = false;

function askForPushTokenOnce(): void {
  if (pushTokenAsked) return;
  pushTokenAsked = true;
  // The answer is not used here.
  requestPushToken().catch(() => {
    pushTokenAsked = false;
  });
}

/** Whether the consent platform wants a way back to its privacy options. */
function usePrivacyOptionsRequired(): boolean {
  const consent = useService(AdsConsent);
  const subscribe = useListenerSubscription(consent);
  const required = () => consent.privacyOptionsRequired;
  return useSyncExternalStore(subscribe, required, required);
}

function OverflowMenu() {
  const updates = useService(RecipesUpdateController);
  const updating = useSelect(RecipesUpdateController, (controller) => controller.isUpdating);
  const consent = useService(AdsConsent);
  const privacyOptions = usePrivacyOptionsRequired();
  const [open, setOpen] = useState(false);
  // Paper's menu focuses its anchor when it mounts closed, which rings the button on web from
  // the start; it is mounted at the first opening instead.
  const [opened, setOpened] = useState(false);
  const anchor = (
    <AppBarAction
      icon="dots-vertical"
      accessibilityLabel="Mais opções"
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
    />
  );
  if (!opened) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} overlayAccessibilityLabel="Fechar menu">
      {/* Paper's menu surface has no role of its own: its entries need a menu around them. */}
      <View role="menu">
        <Menu.Item
          title="Lista de compras"
          onPress={() => {
            // Gone at once, as the screen it opens comes: its fade would play over that screen.
            setOpened(false);
            setOpen(false);
            navigation.openShoppingList();
          }}
        />
        <Menu.Item
          title="Atualizar receitas"
          disabled={updating}
          onPress={() => {
            setOpen(false);
            void updates.updateRecipes();
          }}
        />
        <Menu.Item
          title="Entrar em contato"
          onPress={() => {
            setOpen(false);
            sendEmail().catch(() => undefined);
          }}
        />
        {privacyOptions && (
          <Menu.Item
            title="Opções de privacidade"
            onPress={() => {
              setOpen(false);
              void consent.showPrivacyOptions();
            }}
          />
        )}
      </View>
    </Menu>
  );
}

/** While an update runs, beside the menu that started it; the grid stays in use meanwhile. */
function UpdateProgress() {
  const updating = useSelect(RecipesUpdateController, (controller) => controller.isUpdating);
  if (!updating) return null;
  return (
    <View style={styles.progress}>
      <ActivityIndicator size={20} color={colorScheme.onPrimary} accessibilityLabel="Atualizando receitas" />
    </View>
  );
}

/**
 * Each update that ends says how it went, on whichever screen is in front; a failed one in words
 * of its own, not the first load's, with the way to try again. Told from the notification, not
 * from a build, so a screen built anew does not tell it twice.
 */
function useUpdateOutcomeTold(): void {
  const updates = useService(RecipesUpdateController);
  useEffect(() => {
    const tell = () => {
      const { status, data } = updates.state;
      if (status === ResultStatus.success) snackBar.show(newRecipesText(data ?? 0));
      if (status === ResultStatus.failure) snackBar.show(UPDATE_FAILED, { label: TRY_AGAIN, onPress: () => void updates.updateRecipes() });
    };
    updates.addListener(tell);
    return () => updates.removeListener(tell);
  }, [updates]);
}

const UPDATE_FAILED = 'Não foi possível atualizar as receitas';
const TRY_AGAIN = 'Tentar de novo';

function newRecipesText(added: number): string {
  if (added === 0) return 'Nenhuma receita nova';
  return added === 1 ? '1 receita nova' : `${added} receitas novas`;
}

/** `shown`: whether the screen has come on screen yet (the banner waits for it). */
function RecipesBody({ shown }: { shown: boolean }) {
  const controller = useWatch(RecipesController);
  const state = controller.state;
  const reload = useCallback(() => void controller.loadRecipes(), [controller]);

  // A failure that kept the list (a favourite toggle) is told in a snack bar, on whichever
  // screen is in front, once per notification that brings it.
  useEffect(() => {
    if (state.status === ResultStatus.failure && state.data) snackBar.show(failureText(state.failure));
  }, [state]);

  if (state.status === ResultStatus.failure && !state.data) {
    return <ErrorMessage message={failureText(state.failure)} onRetry={reload} />;
  }
  if (state.status === ResultStatus.loading) return <LoadingGrid />;
  if (!state.data) return <EmptyResult />;
  return <RecipesView recipes={state.data} shown={shown} onRefresh={reload} />;
}

type RecipesViewProps = { recipes: readonly RecipeModel[]; shown: boolean; onRefresh: () => void };

function RecipesView({ recipes, shown, onRefresh }: RecipesViewProps) {
  const itemBuilder = useRecipeItemBuilder(recipes);
  // The same indicator while the list changes, so a toggle leaves the grid be.
  const refreshControl = useMemo(() => recipesRefreshControl(onRefresh), [onRefresh]);
  return (
    <View style={styles.page}>
      {/* The banner's first load is timed from the moment it comes on screen. */}
      {shown && <InlineBanner adUnitId={AppConfig.instance.bannerAdUnitId} />}
      <RecipesGrid
        itemCount={recipes.length}
        itemBuilder={itemBuilder}
        refreshControl={refreshControl}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { elevation: APP_BAR_ELEVATION },
  // The place and size of an app bar action.
  progress: { width: 48, height: 48, margin: 2, alignItems: 'center', justifyContent: 'center' },
});
