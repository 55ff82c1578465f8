/** Runs `task` while holding the named lock; other holders of the name wait their turn. */
export type RunLocked = <T>(name: string, task: () => Promise<T>) => Promise<T>;

interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocks(): WebLocks | null {
  const locks = (globalThis as { navigator?: { locks?: unknown } }).navigator?.locks;
  return typeof locks === 'object' && locks !== null && typeof (locks as WebLocks).request === 'function' ? (locks as WebLocks) : null;
}

/**
 * Locks within one JavaScript realm, a queue per name: where there are no Web Locks (phones,
 * with one app instance, and browsers without them). Each call makes a separate set of locks.
 */
export function queueLocks(): RunLocked {
  const queues = new Map<string, Promise<unknown>>();
  return (name, task) => {
    const before = queues.get(name) ?? Promise.resolve();
    const run = before.then(task, task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(name, tail);
    void tail.then(() => {
      if (queues.get(name) === tail) queues.delete(name);
    });
    return run;
  };
}

/** The browser's Web Locks, shared by every tab of the site; a queue of this instance elsewhere. */
export function webOrQueueLocks(): RunLocked {
  const locks = webLocks();
  if (locks === null) return queueLocks();
  return (name, task) => locks.request(name, task);
}
