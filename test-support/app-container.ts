import { AppConfig } from '@/core/config/app-env';
import { FakeConnectivity } from '@/core/connectivity/fake-connectivity';
import { MemoryKeyValueStorage } from '@/core/storage/key-value-storage';
import { type AppContainer, buildContainer, type BuildContainerOptions } from '@/frame/app-container';

import { sha256Hex } from './money-writes';

export interface TestContainerOptions extends BuildContainerOptions {
  readonly useMocks?: boolean;
  readonly env?: string;
  readonly apiBaseUrl?: string;
  readonly demoPassword?: string;
}

export const TEST_DEMO_PASSWORD = 'demo2026pass';

/** A container over in-memory storage and a fake connection; demonstration backend unless told otherwise. */
export function buildTestContainer(options: TestContainerOptions = {}): AppContainer {
  const config = AppConfig._resolve({
    env: options.env ?? 'prod',
    apiBaseUrl: options.apiBaseUrl ?? 'http://127.0.0.1:9/v1',
    useMocks: options.useMocks ?? true,
    demoPassword: options.demoPassword ?? TEST_DEMO_PASSWORD,
  });
  let keys = 0;
  return buildContainer({
    storage: new MemoryKeyValueStorage(),
    // The native crypto module is absent under Jest; money keys are numbered instead.
    moneyKey: () => `money-key-${++keys}`,
    moneyDigest: sha256Hex,
    connectivity: new FakeConnectivity(),
    reportError: () => undefined,
    ...options,
    config,
  });
}
