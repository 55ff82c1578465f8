// What a helper asks to have done once the current test ends; jest-setup runs it. Kept apart
// from the render helper so tests that render nothing do not load the app to clean up.
const pending: (() => void)[] = [];

export function afterThisTest(cleanup: () => void): void {
  pending.push(cleanup);
}

export function runAfterTest(): void {
  for (const cleanup of pending.splice(0)) cleanup();
}
