/** Persistent key-value texts; the settings store keeps its working copy in memory. */
export interface PreferencesFacility {
  /** Every stored key with its text, read once before the app mounts. */
  loadAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
