import { Platform } from 'react-native';

/** The `X-Platform` value the server expects for a React Native platform name. */
export function platformHeaderFor(os: string): string {
  switch (os) {
    case 'android':
      return 'ANDROID';
    case 'ios':
      return 'IOS';
    case 'web':
      return 'WEB';
    default:
      return os.toUpperCase();
  }
}

export const X_PLATFORM = platformHeaderFor(Platform.OS);
