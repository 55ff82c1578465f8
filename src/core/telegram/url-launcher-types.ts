/** The platform's URL launcher, behind an interface so tests need no native module. */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves true when the platform reports the link opened. */
  open(url: string): Promise<boolean>;
}
