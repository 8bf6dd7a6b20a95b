/** The registry of named data (the catalogue lives under "gameDt"); created on first use. */
export class DataManager {
  private static instance: DataManager | null = null;
  private readonly map = new Map<string, unknown>();

  static getInstance(): DataManager {
    if (!DataManager.instance) DataManager.instance = new DataManager();
    return DataManager.instance;
  }

  /** Stores the object unless the key is already present: the first registration wins. */
  addMgr(key: string, obj: unknown): void {
    if (!this.map.has(key)) this.map.set(key, obj);
  }

  removeMgr(key: string): void {
    this.map.delete(key);
  }

  getMgr<T = unknown>(key: string): T | undefined {
    return this.map.get(key) as T | undefined;
  }

  /** Forgets the registry (a fresh game in tests). */
  static reset(): void {
    DataManager.instance = null;
  }
}
