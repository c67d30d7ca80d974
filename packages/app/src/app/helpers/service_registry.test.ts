import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './service_registry';

class Counter {
  initCalls = 0;
  onInit(): void {
    this.initCalls += 1;
  }
}

class SlowStarter {
  finished = false;
  async onInit(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 10));
    this.finished = true;
  }
}

class Plain {}

describe('ServiceRegistry', () => {
  it('runs onInit during registration and keeps the first instance of a type', () => {
    const registry = new ServiceRegistry();
    const first = registry.put(Counter, new Counter());
    expect(first.initCalls).toBe(1);
    const second = new Counter();
    expect(registry.put(Counter, second)).toBe(first);
    expect(second.initCalls).toBe(0);
    expect(first.initCalls).toBe(1);
    expect(registry.find(Counter)).toBe(first);
  });

  it('returns from registration without waiting for an asynchronous onInit', async () => {
    const registry = new ServiceRegistry();
    const starter = registry.put(SlowStarter, new SlowStarter());
    expect(starter.finished).toBe(false);
    await vi.waitFor(() => expect(starter.finished).toBe(true));
  });

  it('does not let a failing onInit escape the registration', async () => {
    const registry = new ServiceRegistry();
    class Failing {
      async onInit(): Promise<void> {
        throw new Error('boom');
      }
    }
    expect(() => registry.put(Failing, new Failing())).not.toThrow();
    expect(registry.isRegistered(Failing)).toBe(true);
  });

  it('runs a lazy factory once, on the first lookup, and starts what it made once', () => {
    const registry = new ServiceRegistry();
    const factory = vi.fn(() => new Counter());
    registry.lazyPut(Counter, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(registry.find(Counter)).toBe(registry.find(Counter));
    expect(factory).toHaveBeenCalledTimes(1);
    expect(registry.find(Counter).initCalls).toBe(1);
  });

  it('keeps the first entry when a type is registered again in either form', () => {
    const registry = new ServiceRegistry();
    const first = registry.put(Plain, new Plain());
    const factory = vi.fn(() => new Plain());
    registry.lazyPut(Plain, factory);
    expect(registry.put(Plain, new Plain())).toBe(first);
    expect(registry.find(Plain)).toBe(first);
    expect(factory).not.toHaveBeenCalled();
  });

  it('fails a lookup of a type that was never registered', () => {
    const registry = new ServiceRegistry();
    expect(registry.isRegistered(Plain)).toBe(false);
    expect(() => registry.find(Plain)).toThrow('Plain is not registered');
  });
});
