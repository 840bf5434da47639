import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { navigation } from '@/core/navigation';
import { RouteNotice } from '../components/notice/route_notice';

/**
 * What a route shows in place of a view that failed to draw, so no fault leaves a blank screen.
 * The way back draws the route again, then goes to the list.
 */
export function RouteErrorPage({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => {
    console.error('A screen failed to draw', error);
  }, [error]);
  const toList = async () => {
    await retry();
    navigation.toList();
  };
  return <RouteNotice message="Algo deu errado" onToList={() => void toList()} testID="route-error-page" />;
}
