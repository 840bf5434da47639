// Screens the app itself puts over its own: the interstitial, the store's review sheet, the app
// (or chooser) that takes the contact e-mail. On Android each is an activity of its own, and our
// activity pauses beneath it, which React Native's AppState reports as "background". They announce
// themselves here, so that the app's foreground and background can leave them out.

/** One covering screen, from its announcement to its end. */
export interface Cover {
  /** The user went on from the covering screen to another app: an ad's click opens the advertiser. */
  leftApp(): void;
  /** The covering screen is gone. Later calls do nothing. */
  end(): void;
}

export type CoverOptions = {
  /** For a screen whose end nobody reports (another app we opened): it ends when our activity,
   * having paused beneath it, is active again. */
  endsOnReturn?: boolean;
};

export type CoverEvent = 'left' | 'ended';

type Entry = { readonly endsOnReturn: boolean; pausedBeneath: boolean };

export class CoveringScreens {
  private readonly _up = new Set<Entry>();
  private readonly _listeners = new Set<(event: CoverEvent) => void>();

  /** Call just before the screen opens, so the pause it causes finds it announced. */
  cover({ endsOnReturn = false }: CoverOptions = {}): Cover {
    const entry: Entry = { endsOnReturn, pausedBeneath: false };
    this._up.add(entry);
    return {
      leftApp: () => {
        if (this._up.has(entry)) this._tell('left');
      },
      end: () => {
        if (this._up.delete(entry)) this._tell('ended');
      },
    };
  }

  get isCovered(): boolean {
    return this._up.size > 0;
  }

  /** Our activity paused beneath the screens that are up. */
  activityPaused(): void {
    for (const entry of this._up) entry.pausedBeneath = true;
  }

  /** Our activity is active again: the screens that end on return, and covered it, are gone. */
  activityReturned(): void {
    for (const entry of [...this._up]) {
      if (entry.endsOnReturn && entry.pausedBeneath) this._up.delete(entry);
    }
  }

  subscribe(listener: (event: CoverEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _tell(event: CoverEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }
}

/** The app's one set of covering screens. */
export const coveringScreens = new CoveringScreens();

/** Runs `open` under a cover that ends when it settles: a screen whose end its promise reports. */
export async function whileCovered<T>(open: () => Promise<T>): Promise<T> {
  const cover = coveringScreens.cover();
  try {
    return await open();
  } finally {
    cover.end();
  }
}
