import { demoConfigDocument } from '@/demo/demo-data';
import { MockBackend } from '@/demo/mock-backend';
import type { ConfigRepository } from '@/features/config/data/config-repository';
import { type ServerConfig, serverConfigFromJson } from '@/features/config/domain/server-config';

export class MockConfigRepository implements ConfigRepository {
  constructor(private readonly backend: MockBackend = MockBackend.instance) {}

  /** Read through the real reader, so the demonstration gets the same defaults and rules as a server answer; UPI is not configured. */
  async fetchConfig(): Promise<ServerConfig> {
    await this.backend.delay(200);
    return serverConfigFromJson(demoConfigDocument());
  }
}
