// Process-wide service registry: one live instance per class.

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any signature are keys
export type Type<T> = abstract new (...args: any[]) => T;

/** Hooks the registry calls on an instance it registers or deletes, when present. */
export interface RegistryLifecycle {
  onInit?(): void;
  onClose?(): void;
}

const instances = new Map<Type<unknown>, unknown>();

export const Registry = {
  /**
   * Registers `instance` under `type` and runs its `onInit`. When a live instance of the type is
   * already registered, the new one is dropped and the live one returned.
   */
  put<T>(type: Type<T>, instance: T): T {
    if (instances.has(type)) return instances.get(type) as T;
    instances.set(type, instance);
    (instance as RegistryLifecycle).onInit?.();
    return instance;
  },

  find<T>(type: Type<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  tryFind<T>(type: Type<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  isRegistered(type: Type<unknown>): boolean {
    return instances.has(type);
  },

  /** Removes the type's instance and runs its `onClose`. Returns whether one was registered. */
  delete(type: Type<unknown>): boolean {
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
