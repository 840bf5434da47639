import { readStoredValue, writeStoredValue } from '@/platform/key_value/stored_values';
import type { StepTimer, StepTimerStatus } from './step_timer';

/** What outlives the app: the timers with their end times, and whether a notice was given. */
export type StoredStepTimers = {
  readonly timers: readonly StepTimer[];
  /** The app has said once that, without notification permission, alarms need the app open. */
  readonly alarmNoticeShown: boolean;
  /** The app has said once that notifications may come late, without exact alarms. */
  readonly lateNoticeShown: boolean;
};

export const NOTHING_STORED: StoredStepTimers = { timers: [], alarmNoticeShown: false, lateNoticeShown: false };

/** Keeps the timers on the device. */
export interface StepTimerStore {
  load(): Promise<StoredStepTimers>;
  save(value: StoredStepTimers): Promise<void>;
}

const KEY = 'pratavia.stepTimers';
const STATUSES: readonly StepTimerStatus[] = ['running', 'paused', 'ended'];

const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A stored timer as we wrote it; anything else (an older or damaged entry) is dropped. */
function timerFrom(value: unknown): StepTimer | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const t = value as Record<string, unknown>;
  const ok =
    isText(t.id) &&
    isText(t.recipeId) &&
    isText(t.recipeName) &&
    Number.isInteger(t.step) &&
    isText(t.label) &&
    isText(t.spoken) &&
    isTime(t.durationMs) &&
    STATUSES.includes(t.status as StepTimerStatus) &&
    isTime(t.endsAt) &&
    isTime(t.remainingMs);
  return ok ? (t as unknown as StepTimer) : undefined;
}

/** Reads what `serialize` wrote; unreadable text reads as nothing stored. */
export function parseStoredTimers(text: string | null): StoredStepTimers {
  if (!text) return NOTHING_STORED;
  try {
    const json = JSON.parse(text) as { timers?: unknown; alarmNoticeShown?: unknown; lateNoticeShown?: unknown };
    const timers = Array.isArray(json.timers) ? json.timers.map(timerFrom).filter((t) => t !== undefined) : [];
    return { timers, alarmNoticeShown: json.alarmNoticeShown === true, lateNoticeShown: json.lateNoticeShown === true };
  } catch {
    return NOTHING_STORED;
  }
}

/** The device's store: one JSON text beside the preferences. */
export const deviceStepTimerStore: StepTimerStore = {
  load: async () => parseStoredTimers(await readStoredValue(KEY)),
  save: (value) => writeStoredValue(KEY, JSON.stringify(value)),
};
