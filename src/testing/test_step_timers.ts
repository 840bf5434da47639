/*
 * Builds a real StepTimersController over fakes: a clock the test advances by hand, a store held
 * in one closure variable, and notifications that grant every permission asked. Schedules,
 * cancels, rings and callbacks land as text in one shared `events` array, so a test can check
 * their order against each other.
 */
import type { TimerNotifications } from '@/platform/notifications/notifications';
import { NOTHING_STORED, type StoredStepTimers } from '@/timers/step_timer_store';
import { StepTimersController } from '@/timers/step_timers_controller';
import { FakeClock } from './fake_clock';

/** Step timers on a fake clock, in memory, with every ring and notice recorded. */
export function testStepTimers() {
  const clock = new FakeClock();
  const events: string[] = [];
  let stored: StoredStepTimers = NOTHING_STORED;
  const notifications: TimerNotifications = {
    requestPermission: async () => true,
    hasPermission: async () => true,
    askAgain: async () => true,
    canNotifyOnTime: async () => true,
    openOnTimeSetting: async () => void events.push('open on-time setting'),
    schedule: async (n) => void events.push(`schedule ${n.id}`),
    cancel: async (id) => void events.push(`cancel ${id}`),
    showUnseen: (n) => void events.push(`show ${n.id}`),
    addOpenListener: () => () => undefined,
    takeLaunchRecipe: () => null,
  };
  const controller = new StepTimersController({
    clock,
    store: {
      // Reads the variable at call time, so a load after a save returns the very object saved.
      load: async () => stored,
      save: async (value) => {
        stored = value;
      },
    },
    notifications,
    alarm: { prepare: () => undefined, ring: () => void events.push('ring') },
    // Fixed at true: the controller is told the app is in front throughout.
    isAppInFront: () => true,
    onAlarmOnlyInApp: () => void events.push('alarm only in app'),
    onNotificationsLate: () => void events.push('notifications late'),
  });
  return { controller, clock, events };
}
