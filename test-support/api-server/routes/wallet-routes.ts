/*
 * Serves the balances and a paged ledger from `state.wallet`, turning the requested type into a
 * set of ledger entry types before paging.
 */
import { invalid, ok } from '../http';
import { pageOf } from '../paging';
import type { Route } from '../router';
import { LEDGER_FILTERS } from '../wallet-book';
import { ledgerJson, walletJson } from '../wire';

/** The balances and the ledger. */
export const walletRoutes: readonly Route[] = [
  { method: 'GET', path: '/wallet', handle: ({ state, now }) => ok(walletJson(state, now)) },
  {
    method: 'GET',
    path: '/wallet/transactions',
    handle: ({ state, request }) => {
      const type = request.query.get('type');
      // Null means no filter, for a missing or empty type; undefined means the name is not in
      // `LEDGER_FILTERS` and is refused below.
      const types = type === null || type === '' ? null : LEDGER_FILTERS[type];
      if (types === undefined) throw invalid('type', `Unknown type ${type}`);
      const list = types === null ? state.wallet.ledger : state.wallet.ledger.filter((e) => types.includes(e.type));
      const page = pageOf(list, (e) => e.id, request.query);
      return ok(page.items.map(ledgerJson), { page });
    },
  },
];
