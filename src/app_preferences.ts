/**
 * Every key the app keeps in the key-value store. The start loads these and nothing else: on the
 * web the store shares localStorage with other data, some of it large.
 */
export const PreferenceKeys = {
  /** The store's review prompt has been requested. */
  rated: 'rated',
} as const;
