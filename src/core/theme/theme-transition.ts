/** Phones switch the theme at once: colours are not animatable there without redrawing every view. */
export function useThemeTransition(_dark: boolean): void {}
