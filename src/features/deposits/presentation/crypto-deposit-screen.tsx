import { useQuery } from '@tanstack/react-query';
import { Platform, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { Ist } from '@/core/time/ist';
import { AppButton } from '@/core/ui/app-button';
import { AppText } from '@/core/ui/app-text';
import { copyText } from '@/core/ui/copy-text';
import { ErrorView } from '@/core/ui/error-view';
import { InfoNote } from '@/core/ui/info-note';
import { LazyQrCode } from '@/core/ui/lazy-qr-code';
import { QueryView, queryViewState } from '@/core/ui/query-view';
import { ScreenFrame, ScreenScroll } from '@/core/ui/screen-frame';
import { useSnackBar } from '@/core/ui/snack-bar';
import { useShownAction } from '@/core/ui/use-shown-action';
import { serverConfigQuery } from '@/features/config/data/config-queries';
import type { ServerConfig } from '@/features/config/domain/server-config';
import { useContainer, useRepositories } from '@/frame/app-container';
import { Routes } from '@/frame/routes';

import { cryptoAddressQuery, depositsKeys } from '../data/deposits-queries';
import type { CryptoDepositAddress } from '../domain/crypto-deposit-address';
import { formatReal, solFromLamports, solRateText } from './deposit-form';
import { OtherDepositRails } from './deposit-views';

export const SOL_QR_SIZE = 180;
export const DEFAULT_SOL_NOTICE = 'Send only native SOL on Solana mainnet. Other assets cannot be credited.';
export const DEFAULT_SOL_DISCLAIMER =
  'The rate shown is indicative. The amount credited uses the rate at the moment your transfer is confirmed on-chain.';

/**
 * The "Minimum" value: the address's own minimum, else the configuration's. With neither known
 * yet a dash stands in rather than a guess.
 */
export function solMinimumText(address: CryptoDepositAddress, config: ServerConfig | undefined): string {
  const sol = address.minimumSol ?? (config ? solFromLamports(config.wallet.minDepositSolLamports) : null);
  return sol === null ? '—' : `${formatReal(sol)} SOL`;
}

export const SOL_UNAVAILABLE = 'SOL deposits are unavailable right now — please use another method or try again later.';

export function networkText(network: string): string {
  return network.replaceAll('_', ' ');
}

export interface CryptoDepositScreenProps {
  /** Puts text on the clipboard; the platform's by default. */
  readonly copy?: (text: string) => Promise<unknown>;
}

/** "Deposit SOL": the player's own Solana address, with the rate and the minimum. */
export function CryptoDepositScreen({ copy }: CryptoDepositScreenProps = {}) {
  const { queryClient } = useContainer();
  const repositories = useRepositories();
  const config = useQuery(serverConfigQuery(repositories.config));
  // Opened by its address while SOL is switched off: no address is asked for.
  const enabled = config.data?.features.cryptoDepositsEnabled;
  const address = useQuery({ ...cryptoAddressQuery(repositories.deposits), enabled: enabled === true });

  let body;
  if (enabled === false) {
    body = (
      <View style={styles.unavailable}>
        <InfoNote icon="information-outline" tone="neutral" text={SOL_UNAVAILABLE} />
        <OtherDepositRails crypto={false} />
      </View>
    );
  } else if (queryViewState(config, true) === 'error') {
    body = <ErrorView failure={config.error} onRetry={() => void config.refetch()} />;
  } else {
    body = (
      <QueryView query={address} onRetry={() => void queryClient.invalidateQueries({ queryKey: depositsKeys.cryptoAddress() })}>
        {(loaded) => <CryptoAddressContent address={loaded} config={config.data} copy={copy} />}
      </QueryView>
    );
  }

  return (
    <ScreenFrame title="Deposit SOL" fallbackHref={Routes.deposit}>
      {body}
    </ScreenFrame>
  );
}

interface CryptoAddressContentProps extends CryptoDepositScreenProps {
  readonly address: CryptoDepositAddress;
  readonly config: ServerConfig | undefined;
}

function CryptoAddressContent({ address, config, copy }: CryptoAddressContentProps) {
  const { components } = useAppTheme();
  const snack = useSnackBar();
  const qrValue = address.qrPayload ?? address.address;

  const copyAddress = useShownAction(
    () => copyText(address.address, copy),
    (copied) => snack.show(copied ? 'Address copied' : 'Could not copy the address. Copy it by hand.'),
  );

  return (
    <>
      <ScreenScroll>
        <InfoNote icon="alert-outline" tone="pending" text={address.notice ?? DEFAULT_SOL_NOTICE} />
        <Card mode="contained" style={components.card}>
          <View style={styles.addressCard}>
            {qrValue !== '' ? (
              <View style={styles.qrFrame} accessibilityLabel="Deposit address QR code" role="img">
                <LazyQrCode value={qrValue} size={SOL_QR_SIZE} color="#000000" backgroundColor="#ffffff" />
              </View>
            ) : null}
            <AppText tone="muted">Your deposit address</AppText>
            <AppText selectable style={styles.address} testID="sol-address">
              {address.address}
            </AppText>
            <AppButton kind="secondary" icon="content-copy" accessibilityLabel="Copy address" onPress={() => copyAddress()}>
              Copy address
            </AppButton>
          </View>
        </Card>
        <Card mode="contained" style={components.card}>
          <View style={styles.lines}>
            <InfoLine label="Network" value={networkText(address.network)} />
            <Divider />
            <InfoLine label="Asset" value={address.asset} />
            <Divider />
            <InfoLine label="Minimum" value={solMinimumText(address, config)} />
            {address.solInr !== null ? (
              <>
                <Divider />
                <InfoLine
                  label="Indicative rate"
                  value={solRateText(address.solInr)}
                  under={address.asOf !== null ? `as of ${Ist.timeLabelled(address.asOf)}` : null}
                />
              </>
            ) : null}
          </View>
        </Card>
        <InfoNote icon="information-outline" tone="neutral" text={address.disclaimer ?? DEFAULT_SOL_DISCLAIMER} />
        <InfoNote
          icon="progress-clock"
          tone="neutral"
          text="Transfers below the minimum are held for review by our team rather than credited automatically."
        />
      </ScreenScroll>
      {snack.element}
    </>
  );
}

interface InfoLineProps {
  readonly label: string;
  readonly value: string;
  /** A smaller line under the value, at the end. */
  readonly under?: string | null;
}

function InfoLine({ label, value, under = null }: InfoLineProps) {
  return (
    <View style={styles.line} testID={`sol-line-${label}`}>
      <AppText tone="muted">{label}</AppText>
      <View style={styles.lineEnd}>
        <AppText style={styles.value}>{value}</AppText>
        {under !== null ? (
          <AppText variant="bodySmall" tone="muted">
            {under}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: { flexGrow: 1, padding: 16, rowGap: 12 },
  addressCard: { alignItems: 'center', padding: 16, rowGap: 12 },
  qrFrame: { padding: 12, borderRadius: 12, backgroundColor: '#ffffff' },
  // Stretched so that the long address wraps inside the card instead of running past it.
  address: { alignSelf: 'stretch', textAlign: 'center', fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }) },
  lines: { paddingHorizontal: 16, paddingVertical: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', columnGap: 12, paddingVertical: 12 },
  lineEnd: { flexShrink: 1, alignItems: 'flex-end', rowGap: 2 },
  value: { fontWeight: '600', textAlign: 'right' },
});
