import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { ChangeNotifier } from '../state_mixin';
import type { ServiceKey, ServiceRegistry } from './service_registry';

const RegistryContext = createContext<ServiceRegistry | null>(null);

/**
 * Places the registry at the top of the view tree. The registry outlives the tree: Android tears
 * the views down and builds them again (activity recreation) while the process and its services
 * live on, so the rebuilt tree must find them as they were.
 */
export function RegistryScope({ registry, children }: { registry: ServiceRegistry; children?: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No service registry above this view');
  return registry;
}

/** Borrows a service; the view does not re-render when it changes. */
export function useService<T>(key: ServiceKey<T>): T {
  return useRegistry().lookup(key);
}

/** Borrows a change-notifying service and re-renders after each of its notifications. */
export function useWatch<T extends ChangeNotifier>(key: ServiceKey<T>): T {
  const registry = useRegistry();
  const service = registry.lookup(key);
  const subscribe = useCallback((onChange: () => void) => registry.watch(key, onChange), [registry, key]);
  useSyncExternalStore(subscribe, () => registry.version(key), () => registry.version(key));
  return service;
}

/** Re-renders only when the value selected from a change-notifying service changes by `equals`. */
export function useSelect<T extends ChangeNotifier, S>(
  key: ServiceKey<T>,
  select: (service: T) => S,
  equals: (a: S, b: S) => boolean = Object.is,
): S {
  const registry = useRegistry();
  const service = registry.lookup(key);
  const subscribe = useCallback((onChange: () => void) => registry.watch(key, onChange), [registry, key]);
  const version = () => registry.version(key);
  return useSyncExternalStoreWithSelector(subscribe, version, version, () => select(service), equals);
}
