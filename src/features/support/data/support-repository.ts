import type { SupportInfo } from '@/features/support/domain/support-info';

export interface SupportRepository {
  /** For a signed-in player. */
  fetchSupportInfo(): Promise<SupportInfo>;
  /** Works before sign-in (the sign-in help). */
  fetchPublicSupportInfo(): Promise<SupportInfo>;
}
