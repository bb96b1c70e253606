// The classes Expo's native core installs on `globalThis.expo`, written for the fake host: listeners by event
// name, and the shared objects native modules hand out.

type Listener = (...args: unknown[]) => void;

export class EventEmitter {
  private readonly listenersByEvent = new Map<string, Set<Listener>>();

  addListener(event: string, listener: Listener) {
    let set = this.listenersByEvent.get(event);
    if (!set) this.listenersByEvent.set(event, (set = new Set()));
    set.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener) {
    this.listenersByEvent.get(event)?.delete(listener);
  }

  removeAllListeners(event: string) {
    this.listenersByEvent.delete(event);
  }

  emit(event: string, ...args: unknown[]) {
    for (const listener of [...(this.listenersByEvent.get(event) ?? [])]) listener.apply(this, args);
  }

  listenerCount(event: string): number {
    return this.listenersByEvent.get(event)?.size ?? 0;
  }
}

export class NativeModule extends EventEmitter {}

export class SharedObject extends EventEmitter {
  release() {}
}

export class SharedRef extends SharedObject {}
