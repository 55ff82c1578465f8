// The browser has no native driver; asking for it only logs a warning.
export const useNativeAnimationDriver = false;
