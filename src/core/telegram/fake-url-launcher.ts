import type { UrlLauncher } from '@/core/telegram/url-launcher-types';

export interface FakeUrlLauncherOptions {
  /** Links the fake "has an app for"; by default every link. */
  canOpen?: (url: string) => boolean;
  /** Links whose opening throws, like a platform that refuses at the last moment. */
  openThrows?: (url: string) => boolean;
}

/** A launcher for tests that records every question and every opened link. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly options: FakeUrlLauncherOptions = {}) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.options.canOpen?.(url) ?? true;
  }

  async open(url: string): Promise<boolean> {
    if (this.options.openThrows?.(url)) throw new Error(`cannot open ${url}`);
    this.opened.push(url);
    return true;
  }
}
