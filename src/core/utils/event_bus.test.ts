/*
 * Fires events on a fresh bus in each test and compares what the handlers collected once the
 * queued deliveries have run. Nothing arrives during `fire`, so each test awaits `flush` before it
 * looks at the final result.
 */
import { RecipeClosedEvent } from '../../recipes/events/recipe_closed_event';
import { AppVisibility } from './app_visibility';
import { EventBus } from './event_bus';

/**
 * A timer fires only after the pending microtasks have run, and deliveries are microtasks, so all
 * that was fired before this call has arrived when it resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers later, in firing order, and only events of the asked type', async () => {
    const bus = new EventBus();
    const visibility: string[] = [];
    const closings: RecipeClosedEvent[] = [];
    bus.on(AppVisibility).listen((value) => visibility.push(value.name));
    bus.on(RecipeClosedEvent).listen((event) => closings.push(event));

    bus.fire(AppVisibility.background);
    bus.fire(new RecipeClosedEvent());
    bus.fire(AppVisibility.foreground);
    // Still empty: no microtask can run before the first await gives up the thread.
    expect(visibility).toEqual([]);

    await flush();
    expect(visibility).toEqual(['background', 'foreground']);
    expect(closings).toHaveLength(1);
  });

  it('delivers before timers that were already waiting', async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(RecipeClosedEvent).listen(() => order.push('event'));
    // This timer is set before the event is fired and before the one in `flush`. The event still
    // comes first, and by the end of `flush` both have been logged.
    setTimeout(() => order.push('timer'), 0);
    bus.fire(new RecipeClosedEvent());
    await flush();
    expect(order).toEqual(['event', 'timer']);
  });

  it('matches subtypes and reaches each subscription once', async () => {
    // Matching is by `instanceof`, so an instance of the subclass reaches handlers of its parent
    // class.
    class SpecialClose extends RecipeClosedEvent {}
    const bus = new EventBus();
    let first = 0;
    let second = 0;
    bus.on(RecipeClosedEvent).listen(() => first++);
    bus.on(RecipeClosedEvent).listen(() => second++);
    bus.fire(new SpecialClose());
    await flush();
    expect([first, second]).toEqual([1, 1]);
  });

  it('neither replays to late subscribers nor delivers after cancel', async () => {
    const bus = new EventBus();
    const late: unknown[] = [];
    const cancelled: unknown[] = [];
    bus.fire(AppVisibility.foreground);
    bus.on(AppVisibility).listen((v) => late.push(v));

    // It subscribes before "background" is fired, so that delivery is already queued when `cancel`
    // runs and must be dropped at delivery time. "foreground" is then never queued for it. The
    // late subscriber gets both, but not the event fired before it listened.
    const subscription = bus.on(AppVisibility).listen((v) => cancelled.push(v));
    bus.fire(AppVisibility.background);
    subscription.cancel();
    bus.fire(AppVisibility.foreground);
    await flush();

    expect(late).toEqual([AppVisibility.background, AppVisibility.foreground]);
    expect(cancelled).toEqual([]);
  });
});
