/**
 * `npm run server`: the API server on a fixed port for development. Point a web build with
 * mocks off at it: EXPO_PUBLIC_USE_MOCKS=false EXPO_PUBLIC_API_BASE_URL=<the URL printed>.
 *
 *   PORT                 default 8787
 *   API_SERVER_PASSWORD  the password of player_01 (default: the demonstration build's default)
 *   API_SERVER_TIME      an ISO-8601 instant the server's clock starts at, then runs on in real time
 *   API_SERVER_CONTROL   "1": also answer /__control/faults (POST injects, DELETE clears), GET
 *                        /__control/bets?game=ID and GET /__control/secrets (the journeys' checks)
 */
import { clockFrom, defaultPassword, PLAYER_USERNAME, startApiServer } from './index';

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const portText = process.env.PORT;
  const port = portText === undefined || portText === '' ? DEFAULT_PORT : Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65_535) throw new Error(`PORT must be a port number, got "${portText}"`);
  const startText = process.env.API_SERVER_TIME;
  const start = startText ? new Date(startText) : null;
  if (start !== null && Number.isNaN(start.getTime())) throw new Error(`API_SERVER_TIME must be an ISO-8601 instant, got "${startText}"`);

  const password = defaultPassword();
  const server = await startApiServer({
    port,
    password,
    now: start ? clockFrom(start) : undefined,
    log: (line) => console.log(line),
    control: process.env.API_SERVER_CONTROL === '1',
  });
  console.log(`API server listening on ${server.url}`);
  console.log(`  API base URL: ${server.baseUrl}`);
  console.log(`  Sign in as:   ${PLAYER_USERNAME} / ${password}`);
  if (start) console.log(`  Server clock: starts at ${start.toISOString()}`);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
