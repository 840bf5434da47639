import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { useService } from '@/core/registry/registry_scope';
import { Routes, stackNameOf } from './navigation';

/** What a navigation container tells of the route it has in front. */
export type FrontOfContainer = { isReady(): boolean; getCurrentRoute(): { name: string } | undefined };

// The cook's hands are in the dough: a full-screen ad there would have to be closed with them.
const NO_INTERSTITIAL_OVER = new Set([stackNameOf(Routes.cook)]);

/**
 * The screen in front of the app, read from the root's navigation container at the moment it is
 * asked: a screen's own events tell it late, and not in the same order on every platform.
 */
export class ScreenInFront {
  private _container: FrontOfContainer | null = null;

  /** Reads `container` from now on; the function returned stops it. */
  follow(container: FrontOfContainer): () => void {
    this._container = container;
    return () => {
      if (this._container === container) this._container = null;
    };
  }

  /** The stack's name of the route in front; none before the navigation is ready. */
  get routeName(): string | undefined {
    return this._container?.isReady() ? this._container.getCurrentRoute()?.name : undefined;
  }

  /** Whether an interstitial may come over what is in front now. */
  get admitsInterstitial(): boolean {
    const name = this.routeName;
    return name === undefined || !NO_INTERSTITIAL_OVER.has(name);
  }
}

/** Hands the router's navigation container to the registry's `ScreenInFront`; the root calls it. */
export function useScreenInFrontFollowed(): void {
  const container = useNavigationContainerRef();
  const screenInFront = useService(ScreenInFront);
  useEffect(() => screenInFront.follow(container), [screenInFront, container]);
}
