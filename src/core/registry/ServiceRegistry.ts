// One long-lived instance per type. A token is a class (abstract or not) or an explicit symbol-like
// token object; lookups by a class also check the instance at run time, since structural typing
// would let any object pass for an empty class.

export interface Lifecycle {
  /** Runs synchronously inside `register`, before it returns. */
  onInit?(): void;
  /** Runs when the instance is unregistered or the registry is reset. */
  onClose?(): void;
}

export type ClassToken<T> = abstract new (...args: any[]) => T;

export class ServiceToken<T> {
  // Ties the token to its type; never set.
  protected readonly typeOf?: T;
  constructor(readonly name: string) {}
}

export type RegistryToken<T> = ClassToken<T> | ServiceToken<T>;

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

function tokenName(token: RegistryToken<unknown>): string {
  return token instanceof ServiceToken ? token.name : token.name || 'anonymous class';
}

class Registry {
  private readonly instances = new Map<RegistryToken<unknown>, unknown>();

  /** Registers `instance` under its own class, or under `token` when given; runs its start hook. */
  register<T extends object>(instance: T, token?: RegistryToken<T>): T {
    const key = (token ?? (instance.constructor as ClassToken<T>)) as RegistryToken<unknown>;
    if (typeof key === 'function' && !(instance instanceof key)) {
      throw new RegistryError(`Instance is not a ${tokenName(key)}`);
    }
    if (this.instances.has(key)) {
      throw new RegistryError(`${tokenName(key)} is already registered`);
    }
    this.instances.set(key, instance);
    try {
      (instance as Lifecycle).onInit?.();
    } catch (error) {
      this.instances.delete(key);
      throw error;
    }
    return instance;
  }

  find<T>(token: RegistryToken<T>): T {
    if (!this.instances.has(token)) {
      throw new RegistryError(`${tokenName(token)} is not registered`);
    }
    return this.instances.get(token) as T;
  }

  tryFind<T>(token: RegistryToken<T>): T | undefined {
    return this.instances.get(token) as T | undefined;
  }

  isRegistered(token: RegistryToken<unknown>): boolean {
    return this.instances.has(token);
  }

  /** Removes the instance and runs its close hook; false when nothing was registered. */
  unregister(token: RegistryToken<unknown>): boolean {
    if (!this.instances.has(token)) return false;
    const instance = this.instances.get(token) as Lifecycle;
    this.instances.delete(token);
    instance.onClose?.();
    return true;
  }

  /** Test support: closes every instance, newest first, and empties the registry. */
  resetForTests(): void {
    const tokens = Array.from(this.instances.keys()).reverse();
    for (const token of tokens) this.unregister(token);
  }
}

export const ServiceRegistry = new Registry();
