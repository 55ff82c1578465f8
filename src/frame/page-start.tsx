/** Phones have no page drawn ahead of time; see the web file. */
export function useStartedMark(): void {}

/** Phones follow the device's scheme from the first render (the theme root's default). */
export function useFirstRenderScheme(): 'light' | 'dark' | undefined {
  return undefined;
}
