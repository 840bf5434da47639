/** One recipe object as the service sends it. Any values: tests may serve malformed ones. */
export type RecipeRecord = Readonly<Record<string, unknown>>;

/** One of our sample recipes; `look` and `color` only steer its generated photo. */
export type SampleRecipe = {
  name: string;
  note: string;
  endnote: string;
  look: 'plate' | 'bowl' | 'cake' | 'tray';
  color: string;
  ingredients: string[];
  directions: string[];
};

/** How a coming answer of the list endpoint goes wrong. */
export type Fault =
  /** Status 500 unless told otherwise, with a plain-text body. */
  | { kind: 'status'; status?: number; body?: string }
  /**
   * This body with this status (200) and Content-Type (text/html unless told otherwise; null
   * sends no Content-Type header, '' an empty one).
   */
  | { kind: 'body'; body: string; contentType?: string | null; status?: number }
  /** The right answer at the end of `count` redirects (302), each hop on another path. */
  | { kind: 'redirects'; count: number }
  /** The right answer, `ms` milliseconds late. */
  | { kind: 'delay'; ms: number }
  /** The connection is closed without an answer. */
  | { kind: 'drop' }
  /** The right answer, once `releaseHeld` is called (a stop or reset closes it unanswered). */
  | { kind: 'hold' };

export type RecipeServerOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Interface to listen on; 127.0.0.1 unless told otherwise. */
  host?: string;
  /** The one category served; 1019 unless told otherwise. */
  categoryId?: number;
  /** Data of the category instead of our sample recipes. */
  recipes?: readonly RecipeRecord[];
  /** Draw the sample photos in the background after start, so first requests are quick. */
  warmPhotos?: boolean;
};

/** A list request as the service received it. */
export type RecordedRequest = { path: string; params: Readonly<Record<string, string>> };

export type RecipeServer = {
  /** Base address, e.g. http://127.0.0.1:8091 (no trailing slash). */
  readonly url: string;
  readonly port: number;
  /** Whether it listens right now. */
  readonly running: boolean;
  /** Every list request since start or the last reset, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /** Serves other data from now on. Images starting with "/" are made absolute on the server. */
  setRecipes(recipes: readonly RecipeRecord[]): void;
  /** Photos answered late by a random time between `min` and `max` ms; null answers them at once. */
  setPhotoDelay(range: { min: number; max: number } | null): void;
  /** The next `times` (1) list answers go wrong this way, in the order queued. */
  failNext(fault: Fault, times?: number): void;
  /** Answers the held list requests with the data served now; resolves to how many there were. */
  releaseHeld(): number;
  /** Back to the starting data, no queued faults, no held answers, no photo delay, an empty request log. */
  reset(): void;
  /** Stops listening and drops open connections; the port and data stay for `start`. */
  stop(): Promise<void>;
  /** Listens again on the same port. */
  start(): Promise<void>;
  /** Stops for good. */
  close(): Promise<void>;
};

export const DEFAULT_PORT: number;
export const SAMPLE_CATEGORY_ID: number;
export const LIST_PATH: string;

/** Our sample recipes for category 1019, photos as server paths ("/images/<id>.png"). */
export function sampleRecipes(): RecipeRecord[];

export function startRecipeServer(options?: RecipeServerOptions): Promise<RecipeServer>;
