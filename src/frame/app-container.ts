import { QueryClient } from '@tanstack/react-query';
import { createContext, useContext } from 'react';

import { AppConfig } from '@/core/config/app-env';
import { type ConnectivityService, NetInfoConnectivity } from '@/core/connectivity/connectivity';
import { NetworkStatusStore, networkStatusStoreFor } from '@/core/connectivity/network-status-store';
import { followForegroundAndConnection } from '@/core/connectivity/query-freshness';
import { defaultIntentStorage } from '@/core/money-write/intent-storage';
import { MoneyWrites } from '@/core/money-write/money-writes';
import { ApiClient } from '@/core/network/api-client';
import { buildHttpClient } from '@/core/network/build-http-client';
import { createPushCoordinator } from '@/core/notifications/push-coordinator';
import { AccessTokenHolder } from '@/core/storage/access-token-holder';
import type { KeyValueStorage } from '@/core/storage/key-value-storage';
import { RememberedLoginStore } from '@/core/storage/remembered-login-store';
import { defaultSecureStorage } from '@/core/storage/secure-storage';
import { SecureStore } from '@/core/storage/secure-store';
import { type AppLifecycle, BusinessDateNotifier } from '@/core/time/business-date';
import { ClockTick } from '@/core/time/clock-tick';
import { ServerClock } from '@/core/time/server-clock';
import { AuthController } from '@/features/auth/presentation/auth-controller';
import { createRepositories, type Repositories } from '@/frame/repository-providers';

/** Everything the screens share, built once at start-up. Tests build their own with fakes. */
export interface AppContainer {
  readonly config: AppConfig;
  readonly secureStore: SecureStore;
  readonly serverClock: ServerClock;
  readonly accessTokenHolder: AccessTokenHolder;
  readonly apiClient: ApiClient;
  readonly queryClient: QueryClient;
  readonly connectivity: ConnectivityService;
  readonly networkStatus: NetworkStatusStore;
  readonly clockTick: ClockTick;
  readonly businessDate: BusinessDateNotifier;
  readonly repositories: Repositories;
  /** Every money write goes through it: keys per intent, kept until the outcome is known. */
  readonly moneyWrites: MoneyWrites;
  /** Created on first read: by the router, or by the pipeline's callbacks. */
  readonly authController: AuthController;
  /** Stops the container's timers and listeners; the app never calls it, tests do. */
  dispose(): void;
}

export interface BuildContainerOptions {
  readonly config?: AppConfig;
  readonly storage?: KeyValueStorage;
  /** Makes money-write keys; tests hand in predictable ones. Default: random version-4 UUIDs. */
  readonly moneyKey?: () => string;
  /** The one-way hash the book of money intents files them under. */
  readonly moneyDigest?: (text: string) => Promise<string>;
  /** Where pending money intents are kept; by default `storage` when given, else the platform's app storage. */
  readonly intentStorage?: KeyValueStorage;
  readonly connectivity?: ConnectivityService;
  /** The HTTP transport; tests pass 'http' to cross a real loopback socket. */
  readonly adapter?: Parameters<typeof buildHttpClient>[0]['adapter'];
  /** The per-send time-out; tests shorten it. */
  readonly timeoutMs?: number;
  readonly reportError?: (error: unknown) => void;
  readonly log?: (line: string) => void;
  /** The device's clock; tests that pin the server's time pin this one too. Default: the system clock. */
  readonly deviceNow?: () => Date;
  /** The session starts signed out, without a restore (see the auth controller). */
  readonly startSignedOut?: boolean;
  /** What says the app came back to the foreground; by default AppState on phones, the page's visibility in a browser. */
  readonly lifecycle?: AppLifecycle | null;
}

/**
 * The pipeline owns retries: the query cache makes none. It refetches what is stale when the app
 * returns to the foreground or the connection comes back (see `followForegroundAndConnection`).
 * `networkMode: 'always'` because the cache's own online guess would pause every fetch while the
 * browser says offline, leaving pages on their skeletons (the demonstration backend needs no
 * network at all); an offline request fails in the pipeline as "No connection" instead.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, refetchOnWindowFocus: true, refetchOnReconnect: true, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Synchronous, so the first render already has the router: nothing here waits for storage.
 * The device identifier is read in the background and awaited by the first request.
 */
export function buildContainer(options: BuildContainerOptions = {}): AppContainer {
  const config = options.config ?? AppConfig.current;
  const storage = options.storage ?? defaultSecureStorage();
  // The callbacks below read the container when invoked, which is never before it exists.
  let container: AppContainer | undefined;
  const requireContainer = (): AppContainer => {
    if (!container) throw new Error('container used before it was built');
    return container;
  };

  const secureStore = new SecureStore(storage);
  const serverClock = new ServerClock({ deviceNow: options.deviceNow });
  const accessTokenHolder = new AccessTokenHolder();
  const connectivity = options.connectivity ?? new NetInfoConnectivity();

  // Started now so the first request finds it ready; a failed read is tried again then.
  secureStore.deviceId().catch(() => undefined);

  const http = buildHttpClient({
    baseUrl: config.apiBaseUrl,
    deviceId: () => secureStore.deviceId(),
    refresh: () => requireContainer().authController.refreshAccessToken(),
    onSessionExpired: (code) => requireContainer().authController.onSessionExpired(code),
    serverClock,
    tokenHolder: accessTokenHolder,
    isOnline: () => connectivity.current() !== false,
    logging: config.enableNetworkLogging,
    log: options.log,
    adapter: options.adapter,
    timeoutMs: options.timeoutMs,
    deviceNow: options.deviceNow,
  });
  const apiClient = new ApiClient(http);
  const repositories = createRepositories(config, () => apiClient);

  let authController: AuthController | undefined;
  const clockTick = new ClockTick(serverClock);
  const businessDate = new BusinessDateNotifier(serverClock);
  const queryClient = createQueryClient();
  const unfollow = followForegroundAndConnection(connectivity, options.lifecycle);
  const moneyWrites = new MoneyWrites({
    storage: options.intentStorage ?? options.storage ?? defaultIntentStorage(),
    playerId: () => {
      const user = requireContainer().authController.getState().user;
      return user === null ? null : user.id || user.username || null;
    },
    now: () => serverClock.now(),
    newKey: options.moneyKey,
    digest: options.moneyDigest,
    session: () => accessTokenHolder.session,
  });
  const built: AppContainer = {
    config,
    secureStore,
    serverClock,
    accessTokenHolder,
    apiClient,
    queryClient,
    connectivity,
    networkStatus: networkStatusStoreFor(connectivity),
    clockTick,
    businessDate,
    repositories,
    moneyWrites,
    get authController() {
      authController ??= new AuthController({
        repository: repositories.auth,
        secureStore,
        rememberedLogin: new RememberedLoginStore(storage),
        accessTokenHolder,
        serverClock,
        pushCoordinator: createPushCoordinator(),
        reportError: options.reportError,
        startSignedOut: options.startSignedOut,
      });
      return authController;
    },
    dispose() {
      clockTick.dispose();
      businessDate.dispose();
      unfollow();
      queryClient.clear();
    },
  };
  if (container) throw new Error('container already initialised');
  container = built;
  return built;
}

export const AppContainerContext = createContext<AppContainer | null>(null);

export function useContainer(): AppContainer {
  const container = useContext(AppContainerContext);
  if (!container) throw new Error('useContainer needs the app root (AppContainerContext) above it');
  return container;
}

export function useRepositories(): Repositories {
  return useContainer().repositories;
}
