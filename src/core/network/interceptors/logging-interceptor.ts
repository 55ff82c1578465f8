import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { PipelineStage } from './pipeline-stage';

/** Header values that carry no secret; every other value is masked. */
const CLEAR_HEADERS = new Set([
  'content-type',
  'accept',
  'x-app-version',
  'x-platform',
  'x-request-id',
  'x-server-time',
  'idempotency-key',
]);

export const REDACTED = '<redacted>';

/** The path alone: a query can carry personal data, so it never reaches the log. */
function pathOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.url ?? '').split('?')[0] ?? '';
}

export function renderHeaders(headers: AxiosHeaders | undefined): string {
  const entries = Object.entries(AxiosHeaders.from(headers).toJSON()).map(([name, value]) => {
    const text = Array.isArray(value) ? value.join(', ') : String(value);
    return `${name}: ${CLEAR_HEADERS.has(name.toLowerCase()) ? text : REDACTED}`;
  });
  return `{${entries.join(', ')}}`;
}

/** Sixth stage: one line per request and per response, never a body, a query or a secret. */
export class LoggingInterceptor implements PipelineStage {
  constructor(
    private readonly enabled: boolean,
    private readonly log: (line: string) => void = console.log,
  ) {}

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.enabled) {
      this.log(`→ ${(config.method ?? 'get').toUpperCase()} ${pathOf(config)} ${renderHeaders(config.headers)}`);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled) this.log(`← ${response.status} ${pathOf(response.config)}`);
    return response;
  }
}
