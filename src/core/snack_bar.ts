/** A button on the snack bar, e.g. the way to a setting the message is about. */
export type SnackBarAction = { readonly label: string; readonly onPress: () => void };

/** One message on its way to the screen. */
export type SnackBarMessage = { readonly id: number; readonly text: string; readonly action?: SnackBarAction };

type Listener = () => void;

/**
 * The app-wide messenger: any screen raises a snack bar here and the one host above the navigator
 * shows it, so it appears on whichever screen is in front. Messages wait their turn.
 */
export class SnackBarService {
  private _queue: readonly SnackBarMessage[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<Listener>();

  /** The message on screen, if any. */
  get current(): SnackBarMessage | undefined {
    return this._queue[0];
  }

  /** Queues a message; gives its id, for `dismiss`. */
  show(text: string, action?: SnackBarAction): number {
    const id = this._nextId++;
    this._set([...this._queue, { id, text, action }]);
    return id;
  }

  /** Takes the message away, on screen or waiting; the next one, if any, follows. */
  dismiss(id: number): void {
    if (this._queue.some((message) => message.id === id)) this._set(this._queue.filter((message) => message.id !== id));
  }

  clear(): void {
    if (this._queue.length > 0) this._set([]);
  }

  subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getCurrent = (): SnackBarMessage | undefined => this.current;

  private _set(queue: readonly SnackBarMessage[]): void {
    this._queue = queue;
    for (const listener of [...this._listeners]) listener();
  }
}

export const snackBar = new SnackBarService();
