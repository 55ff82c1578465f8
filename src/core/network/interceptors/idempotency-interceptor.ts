import type { InternalAxiosRequestConfig } from 'axios';

import { extrasOf } from '../request-extras';
import type { PipelineStage } from './pipeline-stage';

const KEYED_METHODS = new Set(['POST', 'PATCH', 'PUT']);

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** Second stage: every write carries a key, the caller's or a fresh one, kept for all its re-sends. */
export class IdempotencyInterceptor implements PipelineStage {
  constructor(private readonly uuid: () => string) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!KEYED_METHODS.has((config.method ?? 'get').toUpperCase())) return config;
    const extras = extrasOf(config);
    const key = extras.idempotency_key ?? this.uuid();
    config.headers.set(IDEMPOTENCY_HEADER, key);
    extras.idempotency_key = key;
    return config;
  }
}
