import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * One stage of the request pipeline. Hooks run in stage order on every path.
 *
 * An error hook either returns a response (the exchange is cured and the caller sees
 * success) or throws (the error goes on to the next stage).
 */
export interface PipelineStage {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown): Promise<AxiosResponse>;
}

/**
 * Outcomes that need no further work in this pass: a response that came back from a
 * re-send (it already passed the whole chain in its own pass) and an error the mapping
 * stage has finished with. Without this, axios would hand a re-sent response to the later
 * response hooks of the first pass too, and the server time would be sampled and the
 * exchange logged twice.
 */
const finished = new WeakSet<object>();

export function markFinished<T>(value: T): T {
  if (typeof value === 'object' && value !== null) finished.add(value);
  return value;
}

export function isFinished(value: unknown): boolean {
  return typeof value === 'object' && value !== null && finished.has(value);
}

/**
 * Registers the stages so they run in the given order. Axios runs request interceptors in
 * reverse order of registration (the client pins that ordering), response interceptors in
 * order.
 */
export function installStages(client: AxiosInstance, stages: readonly PipelineStage[]): void {
  for (const stage of [...stages].reverse()) {
    const onRequest = stage.onRequest?.bind(stage);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const stage of stages) {
    const onResponse = stage.onResponse?.bind(stage);
    const onError = stage.onError?.bind(stage);
    client.interceptors.response.use(
      (response) => (onResponse && !isFinished(response) ? onResponse(response) : response),
      (error: unknown) => (onError && !isFinished(error) ? onError(error).then(markFinished) : Promise.reject(error)),
    );
  }
}
