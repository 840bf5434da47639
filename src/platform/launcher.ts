// Opening a URI with the platform's default handler. Web: the browser hands a mailto: link to the
// e-mail app registered for it, and the page stays. Android: ./launcher.native.ts.

export type Launcher = {
  /** Whether an app can take the URI, as far as the platform tells. */
  canLaunch(uri: string): Promise<boolean>;
  /** Opens it; fails when nothing takes it. */
  launch(uri: string): Promise<void>;
};

export const launcher: Launcher = {
  // A page cannot ask which apps are registered: the opening itself says whether one was made.
  canLaunch: async () => true,
  async launch(uri) {
    if (typeof window === 'undefined' || window.open(uri, '_self') === null) throw new Error('the browser opened nothing');
  },
};
