import { createContext, useContext } from 'react';
import { AppState } from 'react-native';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import { useListenerSubscription } from '@/core/use_listener_subscription';
import { snackBar } from '@/core/snack_bar';
import { addAppStateListener } from '@/platform/ads/ads';
import { playAlarmSound, prepareAlarmSound } from '@/platform/notifications/alarm_sound';
import { timerNotifications } from '@/platform/notifications/notifications';
import { vibrateAlarm } from '@/platform/notifications/vibration';
import { systemClock } from './clock';
import { deviceStepTimerStore } from './step_timer_store';
import { StepTimersController } from './step_timers_controller';

export const ALARM_ONLY_IN_APP = 'Sem permissão para notificações: o alarme só vai tocar com o app aberto';
export const NOTIFICATIONS_LATE = 'Sem permissão para alarmes exatos: o aviso do timer pode chegar atrasado';
export const ALLOW = 'Permitir';
export const TIMER_CANCELLED = 'Timer cancelado';
export const UNDO = 'Desfazer';

// The app's foreground, not the activity's: our own share sheet or interstitial over the app is
// still the app in front, and the app-state notifications leave those out. Until they start, the
// activity's state is all there is.
let appInFront = AppState.currentState === 'active';
addAppStateListener((state) => {
  appInFront = state === 'foreground';
});

/**
 * The app's one set of step timers. A module singleton rather than a registry entry: it lives as
 * long as the process, across every screen, and the registry's table stays as it is.
 */
export const stepTimers = new StepTimersController({
  clock: systemClock,
  store: deviceStepTimerStore,
  notifications: timerNotifications,
  alarm: {
    prepare: prepareAlarmSound,
    ring() {
      playAlarmSound();
      vibrateAlarm();
    },
  },
  isAppInFront: () => appInFront,
  onAlarmOnlyInApp: () => snackBar.show(ALARM_ONLY_IN_APP, { label: ALLOW, onPress: () => void stepTimers.allowNotifications() }),
  onNotificationsLate: () =>
    snackBar.show(NOTIFICATIONS_LATE, { label: ALLOW, onPress: () => void timerNotifications.openOnTimeSetting().catch(() => undefined) }),
});

/** Views reach the timers through this, so a test can hand them its own controller. */
export const StepTimersContext = createContext<StepTimersController>(stepTimers);

export function useStepTimersController(): StepTimersController {
  return useContext(StepTimersContext);
}

/** A value drawn from the timers' state; the view redraws only when it changes by `equals`. */
export function useStepTimersSelect<S>(select: (controller: StepTimersController) => S, equals: (a: S, b: S) => boolean = Object.is): S {
  const controller = useStepTimersController();
  const subscribe = useListenerSubscription(controller);
  const snapshot = () => controller.state;
  return useSyncExternalStoreWithSelector(subscribe, snapshot, snapshot, () => select(controller), equals);
}
