/** Phones keep the refresh token in secure storage, so a remembered sign-in outlives the app. */
export const REMEMBER_ME_OFFERED = true;
