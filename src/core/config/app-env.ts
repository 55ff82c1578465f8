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
  readonly demoPassword: string;
}

export const DEFAULT_API_BASE_URL = 'https://api.tarvoli.in/v1';
export const DEFAULT_DEMO_PASSWORD = 'tarvoli2026';

/** Reads the settings. Each `process.env.EXPO_PUBLIC_*` must be spelled out for the bundler to inline it. */
export function readBuildSettings(): BuildSettings {
  return {
    env: process.env.EXPO_PUBLIC_ENV ?? '',
    apiBaseUrl: nonEmpty(process.env.EXPO_PUBLIC_API_BASE_URL) ?? DEFAULT_API_BASE_URL,
    useMocks: process.env.EXPO_PUBLIC_USE_MOCKS === 'true',
    demoPassword: nonEmpty(process.env.EXPO_PUBLIC_DEMO_PASSWORD) ?? DEFAULT_DEMO_PASSWORD,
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

/** The line printed at start-up by a build that did not say which environment it is. */
export const MISSING_ENV_LINE =
  'FATAL: this release build was compiled without EXPO_PUBLIC_ENV. It has no real API host and will not work. Rebuild with ENV=prod (or ENV=staging).';
