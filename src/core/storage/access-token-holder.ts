/** The access token, in memory only: it is never written to storage and dies with the process. */
export class AccessTokenHolder {
  private token: string | null = null;

  get accessToken(): string | null {
    return this.token;
  }

  get hasToken(): boolean {
    return this.token !== null && this.token !== '';
  }

  /**
   * The lifetime is accepted but not kept: the token is refreshed only when the server
   * refuses it, never ahead of time.
   */
  set(token: string, _lifetimeSeconds?: number): void {
    this.token = token;
  }

  clear(): void {
    this.token = null;
  }
}
