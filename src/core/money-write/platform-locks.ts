import { queueLocks, type RunLocked } from './intent-locks';

/**
 * A phone runs one instance of the app, so a queue per name is the lock. A `navigator.locks`
 * seen here is not a phone's (Node has one since version 24) and is not used.
 */
export function defaultLocks(): RunLocked {
  return queueLocks();
}
