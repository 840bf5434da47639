/** Debug diagnostics: a fixed message under a log name. Never written to a file or shown to users. */
export type DebugLogEntry = { name: string; message: string; error?: unknown };

type Sink = (entry: DebugLogEntry) => void;

const sinks = new Set<Sink>();

export function debugLog(name: string, message: string, error?: unknown): void {
  const entry: DebugLogEntry = error === undefined ? { name, message } : { name, message, error };
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    if (error === undefined) console.debug(`[${name}] ${message}`);
    else console.debug(`[${name}] ${message}`, error);
  }
  for (const sink of sinks) sink(entry);
}

/** Lets tests and tools read the log. Returns the way to stop. */
export function listenToDebugLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
