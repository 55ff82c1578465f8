/** The access token, in memory only: it is never written to storage and dies with the process. */
export class AccessTokenHolder {
  private token: string | null = null;
  private generation = 0;

  get accessToken(): string | null {
    return this.token;
  }

  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  /**
   * Which session the token belongs to: it changes when a session starts (a token given to an
   * empty holder) and when it ends (`clear`), never on a renewal. A request is sent again only
   * while the session it was first sent under lasts.
   */
  get session(): number {
    return this.generation;
  }

  /**
   * The lifetime is accepted but not kept: the token is refreshed only when the server
   * refuses it, never ahead of time.
   */
  set(token: string, _lifetimeSeconds?: number): void {
    if (!this.hasToken) this.generation += 1;
    this.token = token;
  }

  clear(): void {
    if (this.token !== null) this.generation += 1;
    this.token = null;
  }
}
