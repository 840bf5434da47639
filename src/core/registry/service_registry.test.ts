/*
 * Exercises the registry without any UI: which entry a lookup finds, when factories run, how
 * notifications reach watchers and what disposal touches. Most tests share one table whose
 * factories write their name to a log, so the log shows both whether and in which order objects
 * were created. Each call builds a fresh table and the tests make their own registries, so no
 * created object carries over between them.
 */
import { ChangeNotifier } from '../state_mixin';
import { entry, ServiceRegistry, ServiceToken } from './service_registry';

abstract class Repository {
  abstract describe(): string;
}
class PlainRepository extends Repository {
  describe() {
    return 'plain';
  }
}
class CachedRepository extends Repository {
  constructor(readonly inner: Repository) {
    super();
  }
  describe() {
    return `cached(${this.inner.describe()})`;
  }
}
class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}
class Bus {}
class Manager {
  constructor(readonly bus: Bus) {}
}
const Store = new ServiceToken<{ loaded: true }>('Store');

/**
 * Row order matters here. The second Repository row wins a lookup from outside, while its own
 * factory gets the row above it, and Bus must stand above Manager for `get(Bus)` to succeed.
 */
function table(log: string[] = []) {
  return [
    entry.ready(Store, { loaded: true as const }),
    entry.lazy(Bus, () => (log.push('bus'), new Bus())),
    entry.atBuild(Manager, (get) => (log.push('manager'), new Manager(get(Bus)))),
    entry.lazy(Repository, () => (log.push('plain'), new PlainRepository())),
    entry.lazy(Repository, (get) => (log.push('cached'), new CachedRepository(get(Repository)))),
    entry.notifier(Counter, () => (log.push('counter'), new Counter())),
  ];
}

describe('ServiceRegistry', () => {
  it('finds the last entry of a type, whose factory sees only the entries above it', () => {
    const registry = new ServiceRegistry(table()).build();
    const repository = registry.lookup(Repository);
    expect(repository).toBeInstanceOf(CachedRepository);
    expect((repository as CachedRepository).inner).toBeInstanceOf(PlainRepository);
    expect(repository.describe()).toBe('cached(plain)');
  });

  it('creates at build only the eager entry and what it needs; the rest on first lookup, once', () => {
    const log: string[] = [];
    const registry = new ServiceRegistry(table(log)).build();
    // The factory logs 'manager' before it calls `get(Bus)`, and that call creates the lazy Bus
    // midway, so the dependency is logged second.
    expect(log).toEqual(['manager', 'bus']);
    expect(registry.lookup(Manager).bus).toBe(registry.lookup(Bus));
    expect(registry.isCreated(Counter)).toBe(false);

    const first = registry.lookup(Counter);
    expect(registry.lookup(Counter)).toBe(first);
    // A second build does nothing, so 'manager' must not appear in the log again.
    registry.build();
    expect(log).toEqual(['manager', 'bus', 'counter']);
  });

  it('hands out a ready value without creating anything', () => {
    // There is no `build()` here because ready entries are filled in by the constructor.
    const registry = new ServiceRegistry(table());
    expect(registry.isCreated(Store)).toBe(true);
    expect(registry.lookup(Store)).toEqual({ loaded: true });
  });

  it('fails on a type nobody registered, also from inside a factory', () => {
    class Unknown {}
    // Bus sits at index 0, so its factory's lookup has no rows to search and throws instead of
    // calling itself without end.
    const registry = new ServiceRegistry([entry.lazy(Bus, (get) => get(Bus))]);
    expect(() => registry.lookup(Unknown)).toThrow('No service registered under Unknown');
    // A factory never finds its own entry.
    expect(() => registry.lookup(Bus)).toThrow('No service registered under Bus');
  });

  it('tells watchers of every notification and bumps the version each time', () => {
    const registry = new ServiceRegistry(table()).build();
    const seen: number[] = [];
    // Watching neither creates the Counter nor needs it to exist, since watchers belong to the
    // entry. The version is raised before watchers run, so the first bump is seen as 1, not 0.
    const stop = registry.watch(Counter, () => seen.push(registry.version(Counter)));
    const counter = registry.lookup(Counter);
    counter.bump();
    counter.bump();
    stop();
    counter.bump();
    expect(seen).toEqual([1, 2]);
    // The third bump still counts although nobody is watching any more.
    expect(registry.version(Counter)).toBe(3);
  });

  it('disposes exactly the change-notifying entries that were created', () => {
    // Nothing looks this type up, so its factory must not run, not even during disposal.
    class Other extends ChangeNotifier {}
    const created: ChangeNotifier[] = [];
    const registry = new ServiceRegistry([
      ...table(),
      entry.notifier(Other, () => {
        const other = new Other();
        created.push(other);
        return other;
      }),
    ]).build();
    const counter = registry.lookup(Counter);
    registry.dispose();
    expect(counter.isDisposed).toBe(true);
    expect(created).toHaveLength(0);
    expect(registry.isCreated(Other)).toBe(false);
  });
});
