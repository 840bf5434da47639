/** Anything that can be matched by `instanceof`: a class, abstract or not, also one with a
 * private constructor (a closed set of shared values such as `AppVisibility`). */
export type EventType<T> = Function & { prototype: T };

export interface Subscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(handler: (event: T) => void): Subscription;
}

type Delivery = (event: unknown) => void;

/**
 * App-wide broadcast channel. Delivery is deferred to a microtask, so a handler never runs inside
 * the code that fired; it still runs before timers and input. No buffering, no replay.
 */
export class EventBus {
  private readonly _subscribers = new Set<{ deliver: Delivery }>();

  on<T>(type: EventType<T>): EventStream<T> {
    return {
      listen: (handler) => {
        let active = true;
        const subscriber = {
          deliver: (event: unknown) => {
            if (active && event instanceof type) handler(event as T);
          },
        };
        this._subscribers.add(subscriber);
        return {
          cancel: () => {
            active = false;
            this._subscribers.delete(subscriber);
          },
        };
      },
    };
  }

  fire(event: unknown): void {
    // Queued per subscriber, in subscription order; a cancelled subscriber drops what is queued.
    for (const subscriber of [...this._subscribers]) {
      queueMicrotask(() => subscriber.deliver(event));
    }
  }
}
