import { Platform } from 'react-native';

/**
 * Jest runs every test under the iOS and the Android preset. A test whose expectation differs
 * by platform states both: `expect(x).toBe(onPlatform({ ios: 'a', android: 'b' }))`.
 */
export function onPlatform<T>(values: { readonly ios: T; readonly android: T }): T {
  return Platform.OS === 'android' ? values.android : values.ios;
}
