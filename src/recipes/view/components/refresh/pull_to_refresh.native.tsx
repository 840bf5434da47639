import { type ComponentType } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The platform's own pull-to-refresh: Android's swipe-refresh layout around the scroll view. */
export const PullToRefresh: ComponentType<RefreshControlProps> = RefreshControl;
