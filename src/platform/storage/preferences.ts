/** The key-value preferences store, asynchronous like the platform stores it stands for. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  /** The stored integer, or null when the key is missing or holds no integer. */
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  /** The stored bool, or null when the key is missing or holds no bool. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Values are kept as text; typed reads ignore text that is not of their type. */
abstract class TextPreferences implements Preferences {
  protected abstract read(key: string): string | null;
  protected abstract write(key: string, value: string): void;
  protected abstract delete(key: string): void;

  async getString(key: string): Promise<string | null> {
    return this.read(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const text = this.read(key);
    if (text === null || !/^-?\d+$/.test(text.trim())) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.write(key, String(Math.trunc(value)));
  }
  async getBool(key: string): Promise<boolean | null> {
    const text = this.read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, value ? 'true' : 'false');
  }
  async remove(key: string): Promise<void> {
    this.delete(key);
  }
}

/** Preferences in the browser's localStorage, under a prefix of the app's own. */
export class LocalStoragePreferences extends TextPreferences {
  constructor(private readonly prefix = 'tamvik.') {
    super();
  }
  protected read(key: string): string | null {
    try {
      return localStorage.getItem(this.prefix + key);
    } catch {
      return null;
    }
  }
  protected write(key: string, value: string): void {
    try {
      localStorage.setItem(this.prefix + key, value);
    } catch (error) {
      console.warn('Preference not stored', key, error);
    }
  }
  protected delete(key: string): void {
    try {
      localStorage.removeItem(this.prefix + key);
    } catch {
      // Nothing stored, nothing to remove.
    }
  }
}

/** Preferences in memory, for tests. */
export class MemoryPreferences extends TextPreferences {
  readonly values = new Map<string, string>();
  protected read(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  protected write(key: string, value: string): void {
    this.values.set(key, value);
  }
  protected delete(key: string): void {
    this.values.delete(key);
  }
}
