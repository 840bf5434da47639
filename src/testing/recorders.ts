import type { ChangeNotifier } from '@/core/state_mixin';
import { listenToDebugLog, type DebugLogEntry } from '@/platform/debug_log';

/** Every state `holder` publishes from now on, in order. */
export function recordStates<T>(holder: ChangeNotifier & { readonly state: T }): T[] {
  const states: T[] = [];
  holder.addListener(() => states.push(holder.state));
  return states;
}

/**
 * The debug log of each test in the calling file (optionally only the entries of one log name):
 * the returned list is emptied before every test and stops filling after it.
 */
export function recordDebugLogOfEachTest(name?: string): DebugLogEntry[] {
  const entries: DebugLogEntry[] = [];
  let stop: (() => void) | undefined;
  beforeEach(() => {
    entries.length = 0;
    stop = listenToDebugLog((entry) => {
      if (name === undefined || entry.name === name) entries.push(entry);
    });
  });
  afterEach(() => stop?.());
  return entries;
}

/** The messages of a recorded log, for comparing against a list of texts. */
export const messagesOf = (entries: readonly DebugLogEntry[]): string[] => entries.map((entry) => entry.message);
