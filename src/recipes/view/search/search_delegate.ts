import type { ReactElement, ReactNode } from 'react';

import { ChangeNotifier } from '@/core/state_mixin';

/** Which of its two views the search page shows below the app bar. */
export type SearchBody = 'suggestions' | 'results';

/** Colours and shape of the search page. */
export type SearchPageTheme = {
  readonly backgroundColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly elevation: number;
    readonly iconColor: string;
    readonly textColor: string;
    readonly hintColor: string;
    /** The status bar's icons over the bar: dark on a light bar, light on a dark one. */
    readonly statusBarStyle: 'light' | 'dark';
  };
};

/**
 * The page derived from a light app theme: a white bar with grey icons over the app's surface.
 * The icons are Material's on light surfaces (black at 54 %, 4.6 : 1 on white); a lighter grey
 * would fall below the 3 : 1 a control's icon needs.
 */
export function defaultSearchTheme(surface: string): SearchPageTheme {
  return {
    backgroundColor: surface,
    appBar: {
      backgroundColor: '#FFFFFF',
      elevation: 4,
      iconColor: '#757575',
      textColor: 'rgba(0,0,0,0.87)',
      hintColor: 'rgba(0,0,0,0.6)',
      statusBarStyle: 'dark',
    },
  };
}

export type SearchView = { readonly query: string; readonly body: SearchBody };

/**
 * What a search page shows: the controls around its query field and the views below it. The
 * query and the view on show live here, so the delegate's controls can change them; one delegate
 * serves one opening of the page.
 */
export abstract class SearchDelegate<T> extends ChangeNotifier {
  private _view: SearchView = { query: '', body: 'suggestions' };
  private _onClose: ((result: T | undefined) => void) | undefined;

  constructor(readonly searchFieldLabel: string) {
    super();
  }

  abstract buildLeading(): ReactElement;
  abstract buildActions(): ReactElement[];
  /** Shown when the page opens and whenever the query field has the focus. */
  abstract buildSuggestions(): ReactNode;
  /** Shown once the query has been submitted; built again on every change of the query. */
  abstract buildResults(): ReactNode;

  appBarTheme(): SearchPageTheme {
    return defaultSearchTheme('#FFFFFF');
  }

  get view(): SearchView {
    return this._view;
  }

  get query(): string {
    return this._view.query;
  }

  setQuery(query: string): void {
    if (query !== this._view.query) this._setView({ ...this._view, query });
  }

  showResults(): void {
    if (this._view.body !== 'results') this._setView({ ...this._view, body: 'results' });
  }

  showSuggestions(): void {
    if (this._view.body !== 'suggestions') this._setView({ ...this._view, body: 'suggestions' });
  }

  /** Closes the page, handing `result` to whoever opened it. */
  close(result?: T): void {
    const onClose = this._onClose;
    this._onClose = undefined;
    onClose?.(result);
  }

  /** The page calls this when it opens. */
  attach(onClose: (result: T | undefined) => void): void {
    this._onClose = onClose;
  }

  private _setView(view: SearchView): void {
    this._view = view;
    this.notifyListeners();
  }
}
