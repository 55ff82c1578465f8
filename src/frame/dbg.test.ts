import { NetworkFailure } from '@/core/errors/app-failure';
import { Money } from '@/core/money/money';
import { betIntent } from '@/features/betting/data/betting-repository';
import { buildTestContainer } from '@test-support/app-container';
it('x', async () => {
  const c = buildTestContainer({ useMocks: true });
  const bet = betIntent('g', 'direct', Money.ofRupees(10), { number: 12 });
  const e = await c.moneyWrites.write(bet, () => Promise.reject(new NetworkFailure('timeout', 'CLIENT_TIMEOUT', 'slow'))).catch((x) => x);
  console.log(String(e), await c.moneyWrites.pending());
});
