import { ResultState } from './result_state';

export type Listener = () => void;

/** The observable base of every state holder: listeners are told synchronously, in the order added. */
export class ChangeNotifier {
  private _listeners: Listener[] = [];
  private _disposed = false;

  addListener(listener: Listener): void {
    if (this._disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  protected notifyListeners(): void {
    // A copy, so a listener that removes itself does not make the next one skipped.
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** A state holder whose `state` notifies on every assignment, before the assignment returns. */
export abstract class StateMixin<T> extends ChangeNotifier {
  private _state: ResultState<T> = ResultState.initial<T>();

  get state(): ResultState<T> {
    return this._state;
  }

  set state(value: ResultState<T>) {
    this._state = value;
    this.notifyListeners();
  }
}
