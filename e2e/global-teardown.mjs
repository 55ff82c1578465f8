export default async function globalTeardown() {
  await globalThis.__E2E_SERVER__?.close();
  await globalThis.__E2E_REMOTE_SERVER__?.close();
  await globalThis.__E2E_API__?.stop();
}
