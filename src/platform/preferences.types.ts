/** The key-value preferences store. */
export interface Preferences {
  /** Starts loading the store; later reads find it loaded or loading. */
  load(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}
