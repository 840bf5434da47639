import { usePathname } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import { navigation, Routes } from '@/core/navigation';
import { subscribeSystemBack } from '@/platform/lifecycle/back_press';

/**
 * The system's back on a screen with nothing beneath it (one a link opened, or one the app opened
 * again where the user was after Android rebuilt the views) goes to the list, as the back arrow
 * does, rather than out of the app. On the list it leaves the app, as ever.
 */
export function useSystemBackToList(): void {
  const pathname = usePathname();
  const where = useRef(pathname);
  useLayoutEffect(() => {
    where.current = pathname;
  }, [pathname]);

  // Made once, at the root's start, so every later handler is asked before it.
  useEffect(
    () =>
      subscribeSystemBack(() => {
        if (where.current === Routes.list || where.current === Routes.splash) return false;
        navigation.back();
        return true;
      }),
    [],
  );
}
