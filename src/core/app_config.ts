/** The flavour's configuration: fixed once by the flavour entry point, read everywhere. */
export class AppConfig {
  private static _instance: AppConfig | undefined;

  readonly categoryId!: number;
  readonly title!: string;
  readonly bannerAdUnitId!: string;
  readonly interstitialAdUnitId!: string;

  /** The first construction wins; later ones return that first instance unchanged. */
  constructor(categoryId: number, title: string, bannerAdUnitId: string, interstitialAdUnitId: string) {
    if (AppConfig._instance) return AppConfig._instance;
    this.categoryId = categoryId;
    this.title = title;
    this.bannerAdUnitId = bannerAdUnitId;
    this.interstitialAdUnitId = interstitialAdUnitId;
    Object.freeze(this);
    AppConfig._instance = this;
  }

  static get instance(): AppConfig {
    const instance = AppConfig._instance;
    if (!instance) throw new Error('AppConfig.instance read before the flavour entry point constructed it');
    return instance;
  }

  /** Tests only: forget the shared instance so the next construction wins again. */
  static resetForTesting(): void {
    AppConfig._instance = undefined;
  }
}
