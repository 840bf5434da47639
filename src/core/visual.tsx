import type { ReactElement } from 'react';

import { Shimmer } from './shimmer';

/** Shared visual effects. */
export class Visual {
  private constructor() {}

  /** A new placeholder effect on every read, so each placeholder runs its own animation. */
  static get shimmer(): ReactElement {
    return <Shimmer />;
  }
}
