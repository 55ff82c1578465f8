import { type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { parseInstant } from '@/core/json/json-reader';
import type { ServerClock } from '@/core/time/server-clock';

import { extrasOf } from '../request-extras';
import { headerValue } from './header-value';
import type { PipelineStage } from './pipeline-stage';

export const SERVER_TIME_HEADER = 'x-server-time';

/** Fourth stage: feeds the server clock with one sample per answered send. */
export class ServerTimeInterceptor implements PipelineStage {
  constructor(
    private readonly clock: Pick<ServerClock, 'recordSample'>,
    private readonly deviceNow: () => Date = () => new Date(),
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    extrasOf(config).sent_at = this.deviceNow();
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.record(response);
    return response;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (isAxiosError(error) && error.response) this.record(error.response);
    throw error;
  }

  private record(response: AxiosResponse): void {
    const sentAt = response.config?.extras?.sent_at;
    const header = headerValue(response.headers, SERVER_TIME_HEADER);
    if (!sentAt || header === null) return;
    const serverTime = parseInstant(header);
    if (serverTime === null) return;
    this.clock.recordSample(sentAt, this.deviceNow(), serverTime);
  }
}
