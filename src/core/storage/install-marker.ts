import { File, Paths } from 'expo-file-system';

import type { InstallMarker } from '@/core/storage/install-scoped-storage';

/** A file in the app's documents folder, which the system deletes with the app (unlike the keychain). */
export function documentsInstallMarker(): InstallMarker {
  const file = () => new File(Paths.document, 'installed.marker');
  return {
    isPlaced: () => file().exists,
    place: () => file().write('1'),
  };
}
