/** A push-notification service. The app ships without one: see NoOpPushProvider. */
export interface PushProvider {
  start(): Promise<void>;
  stop(): Promise<void>;
}

/** Does nothing, so no push token is ever requested or sent. */
export class NoOpPushProvider implements PushProvider {
  async start(): Promise<void> {}

  async stop(): Promise<void> {}
}
