/*
 * Connects the search page to a controller that holds the results. The delegate supplies the bar's
 * buttons, its theme and the two bodies, while `SearchResults` watches the controller and draws
 * its state. After a render, an effect hands the controller back to the delegate, which starts a
 * search only if the query differs from the last one. The states that search publishes then bring
 * `SearchResults` round to render again.
 */
import { type ReactElement, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/core/errors';
import { useWatch } from '@/core/registry/registry_scope';
import { ResultStatus } from '@/core/status';
import { lightTheme } from '@/core/theme';
import { AppBarAction, AppBarBackAction } from './components/app_bar_actions';
import { EmptyResult } from './components/status/empty_result';
import { ErrorMessage } from './components/status/error_message';
import { LoadingGrid } from './components/status/loading_grid';
import { RecipesGrid, useRecipeItemBuilder } from './components/grid/recipes_grid';
import { SearchRecipesController } from './controllers/search_recipes_controller';
import { defaultSearchTheme, SearchDelegate, type SearchPageTheme } from './search/search_delegate';

/** The recipe search: nothing suggested while typing, the web service's results once submitted. */
export class SearchRecipesDelegate extends SearchDelegate<void> {
  /** The query this opening last searched for; a new opening has searched for nothing. */
  private _lastQuery = '';

  constructor() {
    super('Pesquisar receita');
  }

  buildActions(): ReactElement[] {
    return [
      <AppBarAction
        key="clear"
        icon="close"
        color={this.appBarTheme().appBar.iconColor}
        accessibilityLabel="Limpar"
        onPress={() => this.setQuery('')}
      />,
    ];
  }

  buildLeading(): ReactElement {
    return <AppBarBackAction color={this.appBarTheme().appBar.iconColor} onPress={() => this.close()} />;
  }

  buildSuggestions(): ReactElement {
    return <View style={styles.blank} />;
  }

  buildResults(): ReactElement {
    // The query goes down as a prop so that a changed one re-runs the effect, although the search
    // itself reads `this.query`.
    return <SearchResults delegate={this} query={this.query} />;
  }

  appBarTheme(): SearchPageTheme {
    const base = defaultSearchTheme(lightTheme().colors.surface);
    // `elevation` must follow the spread, or the default's value would win.
    return { backgroundColor: '#FFFFFF', appBar: { ...base.appBar, elevation: 0 } };
  }

  /** Searches for the current query unless this opening already did; run after the results render. */
  searchIfChanged(controller: SearchRecipesController): void {
    const query = this.query;
    // Submitting "bolo", "pudim", "bolo" searches three times, as only the last query is
    // remembered; an empty query on a new opening searches for nothing.
    if (query === this._lastQuery) return;
    this._lastQuery = query;
    void controller.searchRecipes(query);
  }
}

type SearchResultsProps = { delegate: SearchRecipesDelegate; query: string };

function SearchResults({ delegate, query }: SearchResultsProps) {
  const controller = useWatch(SearchRecipesController);

  // Not during the render: the search publishes states, and its listeners render in turn.
  useEffect(() => delegate.searchIfChanged(controller), [delegate, controller, query]);

  const state = controller.state;
  const recipes = state.data ?? [];
  // A hook, so it has to run before the early returns below.
  const itemBuilder = useRecipeItemBuilder(recipes);
  if (state.status === ResultStatus.failure) {
    // Retry calls the controller directly, because `searchIfChanged` would skip a query already
    // recorded.
    return (
      <ErrorMessage
        message={failureText(state.failure)}
        onRetry={() => void controller.searchRecipes(delegate.query)}
      />
    );
  }
  // Tested before the empty case: a load without data also has zero recipes and would show as
  // nothing found.
  if (state.status === ResultStatus.loading) return <LoadingGrid />;
  if (recipes.length === 0) return <EmptyResult />;
  return <RecipesGrid itemCount={recipes.length} itemBuilder={itemBuilder} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1 },
});
