import type { AppColors } from '@/core/theme/app-colors';

/** The tone of a status chip or note; the order is fixed. */
export const statusTones = ['live', 'success', 'danger', 'pending', 'locked', 'neutral', 'muted'] as const;

export type StatusTone = (typeof statusTones)[number];

export interface ToneColors {
  /** Text and icons. */
  readonly foreground: string;
  readonly background: string;
}

/** The colour pair a chip of this tone draws with; `neutral` text takes the scheme's on-surface. */
export function statusToneColors(tone: StatusTone, colors: AppColors, onSurface: string): ToneColors {
  switch (tone) {
    case 'live':
      return { foreground: colors.live, background: colors.liveSoft };
    case 'success':
      return { foreground: colors.success, background: colors.successSoft };
    case 'danger':
      return { foreground: colors.danger, background: colors.dangerSoft };
    case 'pending':
      return { foreground: colors.pending, background: colors.pendingSoft };
    case 'locked':
      return { foreground: colors.locked, background: colors.lockedSoft };
    case 'neutral':
      return { foreground: onSurface, background: colors.mutedSoft };
    case 'muted':
      return { foreground: colors.muted, background: colors.mutedSoft };
  }
}
