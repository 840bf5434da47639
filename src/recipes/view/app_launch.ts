import { Routes } from '@/core/navigation';

/**
 * What of the app's start belongs to the process rather than to one view tree. Android builds the
 * views again whenever it recreates the activity, while the registry, and this with it, lives on:
 * the splash and its app_open are the first tree's, and a tree built later opens where the user
 * was, never on the splash.
 */
export class AppLaunch {
  private _treesBuilt = 0;
  private _splashShown = false;
  private _location: string = Routes.list;

  /**
   * A view tree is being built: where it opens. The first of the process opens where the
   * platform says (its link, or the splash); every later one on the screen the user was on.
   */
  treeBuilt(): string | undefined {
    this._treesBuilt += 1;
    return this._treesBuilt === 1 ? undefined : this._location;
  }

  /** True once per process: for the splash that starts the app. */
  claimSplash(): boolean {
    if (this._splashShown) return false;
    this._splashShown = true;
    return true;
  }

  /** The screen in front, as a route with its argument; the splash is not kept. */
  remember(location: string): void {
    if (location !== Routes.splash) this._location = location;
  }
}
