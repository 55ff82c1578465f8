/** The build's environment. Its name is what the crash reporter receives. */
export type AppEnvironmentName = 'dev' | 'staging' | 'prod';

export class AppEnvironment {
  static readonly dev = new AppEnvironment('dev');
  static readonly staging = new AppEnvironment('staging');
  static readonly prod = new AppEnvironment('prod');

  private constructor(readonly name: AppEnvironmentName) {}

  /** Lower-cased, not trimmed: " prod" is a typo we want to surface, not silently accept. */
  static fromName(name: string): AppEnvironment {
    switch (name.toLowerCase()) {
      case 'prod':
      case 'production':
        return AppEnvironment.prod;
      case 'staging':
      case 'stage':
        return AppEnvironment.staging;
      default:
        return AppEnvironment.dev;
    }
  }

  toString(): string {
    return `AppEnvironment.${this.name}`;
  }
}

/** The build settings, inlined by the bundler from EXPO_PUBLIC_* variables at build time. */
export interface BuildSettings {
  readonly env: string;
  readonly apiBaseUrl: string;
  readonly useMocks: boolean;
  /** The demonstration password as the build gives it; empty when unset (the demonstration side has its default). */
  readonly demoPassword: string;
}

export const DEFAULT_API_BASE_URL = 'https://api.tarvoli.in/v1';

/** Reads the settings. Each `process.env.EXPO_PUBLIC_*` must be spelled out for the bundler to inline it. */
export function readBuildSettings(): BuildSettings {
  return {
    env: process.env.EXPO_PUBLIC_ENV ?? '',
    apiBaseUrl: nonEmpty(process.env.EXPO_PUBLIC_API_BASE_URL) ?? DEFAULT_API_BASE_URL,
    useMocks: process.env.EXPO_PUBLIC_USE_MOCKS === 'true',
    demoPassword: process.env.EXPO_PUBLIC_DEMO_PASSWORD ?? '',
  };
}

function nonEmpty(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

export class AppConfig {
  private static instance: AppConfig | null = null;

  constructor(
    readonly env: AppEnvironment,
    readonly apiBaseUrl: string,
    readonly useMocks: boolean,
    readonly demoPassword: string,
  ) {}

  get enableNetworkLogging(): boolean {
    return this.env !== AppEnvironment.prod;
  }

  /**
   * A production build talks to its server over TLS only: any other address is refused at
   * start-up rather than sending tokens and passwords in the clear.
   */
  get refusesApiAddress(): boolean {
    return this.env === AppEnvironment.prod && !/^https:\/\/[^/?#\s]/i.test(this.apiBaseUrl);
  }

  /** The one instance for the process, resolved on first read and never changed. */
  static get current(): AppConfig {
    AppConfig.instance ??= AppConfig._resolve(readBuildSettings());
    return AppConfig.instance;
  }

  static _resolve(settings: BuildSettings): AppConfig {
    return new AppConfig(AppEnvironment.fromName(settings.env), settings.apiBaseUrl, settings.useMocks, settings.demoPassword);
  }

  toString(): string {
    return `AppConfig(env: ${this.env.name}, api: ${this.apiBaseUrl})`;
  }
}

/** The line printed at start-up by a release build against a server that did not say which environment it is. */
export const MISSING_ENV_LINE =
  'FATAL: this release build was compiled without EXPO_PUBLIC_ENV. It has no real API host and will not work. Rebuild with EXPO_PUBLIC_ENV=prod (or EXPO_PUBLIC_ENV=staging).';

/** The line a production build prints at start-up when its API address is not https. */
export function insecureApiLine(apiBaseUrl: string): string {
  return `FATAL: this production build was given an API address that is not https (${apiBaseUrl}). It sends no requests. Rebuild with EXPO_PUBLIC_API_BASE_URL=https://…`;
}

/**
 * The developer log's channel: silent in a production build, where the console is kept for
 * real errors.
 */
export function debugPrint(line: string): void {
  if (AppConfig.current.env !== AppEnvironment.prod) console.log(line);
}
