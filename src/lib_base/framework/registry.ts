// Process-wide service registry: one live instance per class, or per key for what has no class of
// its own (a platform layer is an interface).

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
export type Type<T> = abstract new (...args: any[]) => T;

/** Names a registered value whose type is not a class. */
export class RegistryKey<T> {
  declare private readonly valueType: T;
  constructor(readonly name: string) {}
}

export type Key<T> = Type<T> | RegistryKey<T>;

/** Hooks the registry calls on an instance it registers or deletes, when present. */
export interface RegistryLifecycle {
  onInit?(): void;
  onClose?(): void;
}

const instances = new Map<Key<unknown>, unknown>();

export const Registry = {
  /**
   * Registers `instance` under `type` and runs its `onInit`. When a live instance of the type is
   * already registered, the new one is dropped and the live one returned.
   */
  put<T>(type: Key<T>, instance: T): T {
    if (instances.has(type)) return instances.get(type) as T;
    instances.set(type, instance);
    (instance as RegistryLifecycle).onInit?.();
    return instance;
  },

  find<T>(type: Key<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  tryFind<T>(type: Key<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  isRegistered(type: Key<unknown>): boolean {
    return instances.has(type);
  },

  /** Removes the type's instance and runs its `onClose`. Returns whether one was registered. */
  delete(type: Key<unknown>): boolean {
    if (!instances.has(type)) return false;
    const instance = instances.get(type) as RegistryLifecycle;
    instances.delete(type);
    instance.onClose?.();
    return true;
  },

  /** Test helper: forgets every instance without closing them. */
  reset(): void {
    instances.clear();
  },
};
