import { useContext, useEffect } from 'react';

import { useSnackBar } from '@/core/ui/snack-bar';
import { useAuthState } from '@/features/auth/presentation/use-auth';

import { AppContainerContext, type AppContainer } from './app-container';
import { settlePendingMoneyWrites } from './settle-money-writes';

/** Long enough to read two sentences. */
const SETTLED_SNACK_MS = 8000;

/**
 * On every sign-in, settles the player's money writes left unconfirmed and says how they
 * ended. Renders nothing where no app container is given (route tests of the frame alone).
 */
export function SettleMoneyWritesOnSignIn() {
  const container = useContext(AppContainerContext);
  return container === null ? null : <Settle container={container} />;
}

function Settle({ container }: { readonly container: AppContainer }) {
  const { stage, user } = useAuthState(container.authController);
  const snack = useSnackBar(SETTLED_SNACK_MS);
  const { show } = snack;
  const player = stage === 'authenticated' && user !== null ? user.id || user.username : null;
  useEffect(() => {
    if (player === null) return;
    let live = true;
    void settlePendingMoneyWrites(container).then(({ lines }) => {
      if (live && lines.length > 0) show(lines.join(' '));
    });
    return () => {
      live = false;
    };
  }, [container, player, show]);
  return snack.element;
}
