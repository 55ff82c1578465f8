/**
 * The web build keeps the refresh token in memory only: a reload signs the player out whatever
 * they ticked, so the choice is not offered.
 */
export const REMEMBER_ME_OFFERED = false;
