import type { ConnectivityService } from '@/core/connectivity/connectivity';
import { NetworkStatus } from '@/core/connectivity/network-status';

/**
 * Connectivity for tests and demonstrations: `answer` sets what a question returns (or makes it
 * wait until `resolvePending`), `emit` reports a change to every watcher.
 */
export class FakeConnectivity implements ConnectivityService {
  private answer: NetworkStatus;
  private latest: NetworkStatus = NetworkStatus.unknown;
  private readonly watchers = new Set<(status: NetworkStatus) => void>();
  private pending: ((status: NetworkStatus) => void)[] = [];
  private holdAnswers = false;

  constructor(initial: NetworkStatus = NetworkStatus.online) {
    this.answer = initial;
  }

  /** Questions stay unanswered until `resolvePending`, like a slow platform at start-up. */
  holdQuestions(): void {
    this.holdAnswers = true;
  }

  resolvePending(status: NetworkStatus = this.answer): void {
    this.holdAnswers = false;
    this.answer = status;
    const waiting = this.pending;
    this.pending = [];
    this.latest = status;
    for (const resolve of waiting) resolve(status);
  }

  emit(status: NetworkStatus): void {
    this.answer = status;
    this.latest = status;
    for (const watcher of [...this.watchers]) watcher(status);
  }

  get watcherCount(): number {
    return this.watchers.size;
  }

  status(): Promise<NetworkStatus> {
    if (this.holdAnswers) return new Promise((resolve) => this.pending.push(resolve));
    this.latest = this.answer;
    return Promise.resolve(this.answer);
  }

  watch(listener: (status: NetworkStatus) => void): () => void {
    let active = true;
    let reported = false;
    const watcher = (status: NetworkStatus) => {
      reported = true;
      listener(status);
    };
    this.watchers.add(watcher);
    void this.status().then((status) => {
      if (active && !reported) listener(status);
    });
    return () => {
      active = false;
      this.watchers.delete(watcher);
    };
  }

  async isOnline(): Promise<boolean> {
    return (await this.status()) !== NetworkStatus.offline;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    const watcher = (status: NetworkStatus) => listener(status !== NetworkStatus.offline);
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  current(): boolean | null {
    return this.latest === NetworkStatus.unknown ? null : this.latest === NetworkStatus.online;
  }
}
