import { isAppFailure, unknownFailureOf } from '@/core/errors/app-failure';
import { FailureMessages } from '@/core/errors/failure-messages';

/** The player's words for anything a repository call threw. */
export function failureText(error: unknown): string {
  return FailureMessages.message(isAppFailure(error) ? error : unknownFailureOf(error));
}
