import { type RunLocked, webOrQueueLocks } from './intent-locks';

/** Tabs of the site share the browser's Web Locks, where it has them. */
export function defaultLocks(): RunLocked {
  return webOrQueueLocks();
}
