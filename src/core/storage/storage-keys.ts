/** The keys this app writes to secure storage. Changing one orphans what installed apps hold. */
export const StorageKeys = {
  deviceId: 'device.id',
  refreshToken: 'auth.refresh_token',
  rememberedLoginExpiresAt: 'remembered_login.expires_at',
  /** Written by older builds only; still deleted on clear. */
  rememberedLoginUsername: 'remembered_login.username',
  rememberedLoginPassword: 'remembered_login.password',
} as const;
