import { ChangeNotifier } from '../state_mixin';

/** A lookup key for a service that has no class of its own to serve as the key. */
export class ServiceToken<T> {
  // Carries T for the type checker only.
  private readonly _type?: T;
  constructor(readonly name: string) {}
}

type AbstractClass<T> = abstract new (...args: any[]) => T;

/** Services are looked up by their class (abstract for interfaces) or by a token. */
export type ServiceKey<T> = AbstractClass<T> | ServiceToken<T>;

export type Lookup = <T>(key: ServiceKey<T>) => T;

type Creation = 'ready' | 'onFirstLookup' | 'atBuild';

/** One row of the registry's table. */
export interface ServiceEntry<T> {
  readonly key: ServiceKey<T>;
  readonly creation: Creation;
  /** Builds the object; its lookup sees only the entries above this one. */
  readonly create: (lookup: Lookup) => T;
  /** The registry listens to the object and disposes it when torn down. */
  readonly notifies: boolean;
}

export const entry = {
  /** A value that exists before the registry does. */
  ready<T>(key: ServiceKey<T>, value: T): ServiceEntry<T> {
    return { key, creation: 'ready', create: () => value, notifies: false };
  },
  /** Created during the first lookup that reaches it. */
  lazy<T>(key: ServiceKey<T>, create: (lookup: Lookup) => T): ServiceEntry<T> {
    return { key, creation: 'onFirstLookup', create, notifies: false };
  },
  /** Created while the registry is first built, before the UI exists. */
  atBuild<T>(key: ServiceKey<T>, create: (lookup: Lookup) => T): ServiceEntry<T> {
    return { key, creation: 'atBuild', create, notifies: false };
  },
  /** A change-notifying state holder: created on first lookup, watched, disposed at teardown. */
  notifier<T extends ChangeNotifier>(key: ServiceKey<T>, create: (lookup: Lookup) => T): ServiceEntry<T> {
    return { key, creation: 'onFirstLookup', create, notifies: true };
  },
};

function keyName(key: ServiceKey<unknown>): string {
  return key instanceof ServiceToken ? key.name : key.name;
}

type Slot = {
  readonly entry: ServiceEntry<unknown>;
  created: boolean;
  value: unknown;
  /** Bumped on every notification of a change-notifying entry; what watching views compare. */
  version: number;
  readonly watchers: Set<() => void>;
};

/**
 * The root container of the app's services. Entries nest in table order: a view's lookup finds the
 * last entry of a key; the factory of entry k sees only entries 1..k-1.
 */
export class ServiceRegistry {
  private readonly _slots: Slot[];
  private _built = false;
  private _disposed = false;

  constructor(entries: readonly ServiceEntry<unknown>[]) {
    this._slots = entries.map((e) => ({
      entry: e,
      created: false,
      value: undefined,
      version: 0,
      watchers: new Set(),
    }));
    this._slots.forEach((slot, index) => {
      if (slot.entry.creation === 'ready') this._create(slot, index);
    });
  }

  /** Creates the entries that must exist before the UI. Runs once. */
  build(): this {
    if (!this._built) {
      this._built = true;
      this._slots.forEach((slot, index) => {
        if (slot.entry.creation === 'atBuild') this._instance(slot, index);
      });
    }
    return this;
  }

  /** The object of the last entry registered under `key`. */
  lookup<T>(key: ServiceKey<T>): T {
    return this._lookupBelow(key, this._slots.length);
  }

  /** Whether the entry that a view's lookup of `key` would find has created its object. */
  isCreated(key: ServiceKey<unknown>): boolean {
    const index = this._indexOf(key, this._slots.length);
    return index >= 0 && this._slots[index].created;
  }

  /** Calls `onChange` after every notification of the change-notifying entry `key`. */
  watch(key: ServiceKey<ChangeNotifier>, onChange: () => void): () => void {
    const slot = this._slotOf(key, this._slots.length);
    slot.watchers.add(onChange);
    return () => slot.watchers.delete(onChange);
  }

  /** A number that changes after every notification of `key`; stable between them. */
  version(key: ServiceKey<ChangeNotifier>): number {
    return this._slotOf(key, this._slots.length).version;
  }

  /** Disposes the change-notifying entries that were created, and nothing else. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const slot of this._slots) {
      if (slot.entry.notifies && slot.created) (slot.value as ChangeNotifier).dispose();
      slot.watchers.clear();
    }
  }

  private _lookupBelow<T>(key: ServiceKey<T>, end: number): T {
    const index = this._indexOf(key, end);
    if (index < 0) throw new Error(`No service registered under ${keyName(key)}`);
    return this._instance(this._slots[index], index) as T;
  }

  private _slotOf(key: ServiceKey<unknown>, end: number): Slot {
    const index = this._indexOf(key, end);
    if (index < 0) throw new Error(`No service registered under ${keyName(key)}`);
    const slot = this._slots[index];
    if (!slot.entry.notifies) throw new Error(`${keyName(key)} is not a change-notifying service`);
    return slot;
  }

  private _indexOf(key: ServiceKey<unknown>, end: number): number {
    for (let i = end - 1; i >= 0; i--) {
      if (this._slots[i].entry.key === key) return i;
    }
    return -1;
  }

  private _instance(slot: Slot, index: number): unknown {
    if (!slot.created) this._create(slot, index);
    return slot.value;
  }

  private _create(slot: Slot, index: number): void {
    const lookupAbove: Lookup = (key) => this._lookupBelow(key, index);
    const value = slot.entry.create(lookupAbove);
    slot.value = value;
    slot.created = true;
    if (slot.entry.notifies) {
      (value as ChangeNotifier).addListener(() => {
        slot.version++;
        for (const watcher of [...slot.watchers]) watcher();
      });
    }
  }
}
