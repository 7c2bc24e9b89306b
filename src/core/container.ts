/**
 * The composition root. Every long-lived object of the app is an entry made by
 * `defineProvider`: created lazily on first `read`, then kept for the run. A
 * feature declares its own entries next to its code, so nothing central has to
 * list them. Tests build a fresh container and replace entries with `override`.
 */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: Container) => T;
}

export function defineProvider<T>(name: string, create: (container: Container) => T): Provider<T> {
  return { name, create };
}

export class Container {
  private readonly _values = new Map<Provider<unknown>, unknown>();
  private readonly _overrides = new Map<Provider<unknown>, unknown>();
  private readonly _creating = new Set<Provider<unknown>>();
  private readonly _disposers: (() => void)[] = [];

  /** Puts a ready value in place of an entry (before it is first read). */
  override<T>(provider: Provider<T>, value: T): this {
    this._overrides.set(provider as Provider<unknown>, value);
    return this;
  }

  read<T>(provider: Provider<T>): T {
    const key = provider as Provider<unknown>;
    if (this._overrides.has(key)) return this._overrides.get(key) as T;
    if (this._values.has(key)) return this._values.get(key) as T;
    if (this._creating.has(key)) {
      throw new Error(`Container entry "${provider.name}" depends on itself`);
    }
    this._creating.add(key);
    try {
      const value = provider.create(this);
      this._values.set(key, value);
      return value;
    } finally {
      this._creating.delete(key);
    }
  }

  /** Registers clean-up work for `dispose` (timers, sockets, listeners). */
  onDispose(action: () => void): void {
    this._disposers.push(action);
  }

  /** Ends everything the container made; used by tests between cases. */
  dispose(): void {
    for (const action of this._disposers.splice(0).reverse()) action();
    this._values.clear();
  }
}
