/** Opacity pulses run on the native animation driver where there is one. */
export const useNativeAnimationDriver = true;
