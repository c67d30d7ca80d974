/** A controller or service that starts work when it is registered. */
export interface Lifecycle {
  onInit(): void | Promise<void>;
}

/** A class used as a registry key; private and abstract constructors are fine. */
export type ServiceType<T> = { readonly prototype: T; readonly name: string };

type Entry = { kind: 'instance'; value: unknown } | { kind: 'factory'; create: () => unknown };

function hasLifecycle(value: unknown): value is Lifecycle {
  return typeof (value as Partial<Lifecycle> | null)?.onInit === 'function';
}

/** Starts a registered service's `onInit` without waiting; its failures are the service's to log. */
function start(value: unknown): void {
  if (!hasLifecycle(value)) return;
  const started = value.onInit();
  if (started instanceof Promise) started.catch(() => undefined);
}

/**
 * Process-wide map from a service class to its one instance. Registering a registered type keeps
 * the first instance and returns it; nothing is ever removed, so each screen kind keeps its
 * controller (and its state) for the whole run.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  /** Registers `instance` under `type` and starts its `onInit` without waiting for it. */
  put<T>(type: ServiceType<T>, instance: T): T {
    const existing = this.entries.get(type);
    if (existing) return this.find(type);
    this.entries.set(type, { kind: 'instance', value: instance });
    start(instance);
    return instance;
  }

  /** Registers a factory that runs once, on the first lookup, which also starts what it made. */
  lazyPut<T>(type: ServiceType<T>, create: () => T): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { kind: 'factory', create });
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Returns the registered instance; throws when the type was never registered. */
  find<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    if (entry.kind === 'factory') {
      const value = entry.create();
      this.entries.set(type, { kind: 'instance', value });
      start(value);
      return value as T;
    }
    return entry.value as T;
  }
}

/** The app's one registry. */
export const registry = new ServiceRegistry();
