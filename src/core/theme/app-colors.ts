import { lerpColor } from '@/core/theme/color-math';

/** The seventeen colour roles, in their fixed order. */
export const appColorRoles = [
  'success',
  'successSoft',
  'danger',
  'dangerSoft',
  'pending',
  'pendingSoft',
  'locked',
  'lockedSoft',
  'live',
  'liveSoft',
  'muted',
  'mutedSoft',
  'deposit',
  'winnings',
  'border',
  'skeletonBase',
  'skeletonHighlight',
] as const;

export type AppColorRole = (typeof appColorRoles)[number];

export type AppColorValues = { readonly [role in AppColorRole]: string };

/**
 * The colours that give money and statuses their meaning, on top of the Material scheme.
 * The light palette is what every view falls back to when a theme carries none.
 */
export class AppColors implements AppColorValues {
  readonly success!: string;
  readonly successSoft!: string;
  readonly danger!: string;
  readonly dangerSoft!: string;
  readonly pending!: string;
  readonly pendingSoft!: string;
  readonly locked!: string;
  readonly lockedSoft!: string;
  readonly live!: string;
  readonly liveSoft!: string;
  readonly muted!: string;
  readonly mutedSoft!: string;
  readonly deposit!: string;
  readonly winnings!: string;
  readonly border!: string;
  readonly skeletonBase!: string;
  readonly skeletonHighlight!: string;

  constructor(values: AppColorValues) {
    for (const role of appColorRoles) {
      (this as { [role in AppColorRole]: string })[role] = values[role];
    }
    Object.freeze(this);
  }

  static readonly light = new AppColors({
    success: '#067647',
    successSoft: '#dcfae6',
    danger: '#b42318',
    dangerSoft: '#fee4e2',
    pending: '#b54708',
    pendingSoft: '#fef0c7',
    locked: '#6941c6',
    lockedSoft: '#ebe9fe',
    live: '#067647',
    liveSoft: '#dcfae6',
    // A shade under the brand grey (#667085), which falls below 4.5:1 on the soft fills.
    muted: '#5e6779',
    mutedSoft: '#f2f4f7',
    deposit: '#175cd3',
    winnings: '#067647',
    border: '#e4e7ec',
    skeletonBase: '#eaecf0',
    skeletonHighlight: '#f9fafb',
  });

  static readonly dark = new AppColors({
    success: '#75e0a7',
    successSoft: '#053321',
    danger: '#fda29b',
    dangerSoft: '#55160c',
    pending: '#fec84b',
    pendingSoft: '#4e1d09',
    locked: '#bdb4fe',
    lockedSoft: '#2e125e',
    live: '#75e0a7',
    liveSoft: '#053321',
    muted: '#94969c',
    mutedSoft: '#1f242f',
    deposit: '#84caff',
    winnings: '#75e0a7',
    border: '#333741',
    skeletonBase: '#1f242f',
    skeletonHighlight: '#333741',
  });

  /** Blends role by role towards another palette; anything else leaves this palette as it is. */
  lerp(other: unknown, t: number): AppColors {
    if (!(other instanceof AppColors)) return this;
    const values = {} as { [role in AppColorRole]: string };
    for (const role of appColorRoles) values[role] = lerpColor(this[role], other[role], t);
    return new AppColors(values);
  }
}

/** Spacings are written as fixed logical pixels in layouts; this only marks the theme slot. */
export class AppSpacing {
  static readonly instance = new AppSpacing();

  private constructor() {}

  lerp(): AppSpacing {
    return this;
  }
}
