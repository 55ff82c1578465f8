import { useQuery } from '@tanstack/react-query';
import { useCallback, useState, useSyncExternalStore } from 'react';

import { walletKeys } from '../data/wallet-queries';
import type { WalletRepository } from '../data/wallet-repository';
import type { TransactionCategory } from '../domain/wallet-transaction';
import { TransactionsController, type TransactionsState } from './transactions-controller';

type LedgerRepo = Pick<WalletRepository, 'fetchTransactions'>;

let nextListId = 0;

interface ListInstance {
  readonly id: number;
  readonly repo: LedgerRepo;
  readonly controller: TransactionsController;
}

const makeInstance = (repo: LedgerRepo, category: TransactionCategory): ListInstance => ({
  id: ++nextListId,
  repo,
  controller: new TransactionsController(repo, category),
});

export interface TransactionsBinding {
  readonly state: TransactionsState;
  readonly controller: TransactionsController;
  /** Starts over from the first page; resolves when it has arrived (or failed). */
  readonly refresh: () => Promise<unknown>;
}

/**
 * One ledger tab for as long as the calling list is mounted: opening it again starts from a
 * fresh first page. It sits in the query cache under `walletKeys.transactionList(category)`,
 * so its first load runs after the render, and invalidating that key starts it over.
 */
export function useTransactions(repo: LedgerRepo, category: TransactionCategory): TransactionsBinding {
  const [stored, setStored] = useState(() => makeInstance(repo, category));
  let instance = stored;
  if (stored.repo !== repo || stored.controller.category !== category) {
    instance = makeInstance(repo, category);
    setStored(instance);
  }
  const { controller, id } = instance;

  // Each mounted list has its own entry (the id), so a new list never finds an old one fresh.
  const { refetch } = useQuery({
    queryKey: [...walletKeys.transactionList(category), id] as const,
    queryFn: async () => {
      await controller.refresh();
      return id;
    },
    gcTime: 0,
    staleTime: Infinity,
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const refresh = useCallback(() => refetch(), [refetch]);
  return { state, controller, refresh };
}
