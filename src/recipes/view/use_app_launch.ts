import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';

import { useService } from '@/core/registry/registry_scope';
import { AppLaunch } from './app_launch';

/** Where the view tree being built opens; asked once per tree. */
export function useOpeningLocation(): string | undefined {
  const launch = useService(AppLaunch);
  const [location] = useState(() => launch.treeBuilt());
  return location;
}

/** Keeps the screen in front, so that a tree built again opens on it. */
export function useRememberLocation(): void {
  const launch = useService(AppLaunch);
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const location = locationOf(pathname, params);
  useEffect(() => launch.remember(location), [launch, location]);
}

function locationOf(pathname: string, params: Record<string, string | string[] | undefined>): string {
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    for (const one of typeof value === 'string' ? [value] : (value ?? [])) query.append(name, one);
  }
  const search = query.toString();
  return search ? `${pathname}?${search}` : pathname;
}
