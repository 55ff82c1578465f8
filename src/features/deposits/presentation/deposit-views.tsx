import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { Money } from '@/core/money/money';
import { RUPEE_FIELD_MAX_LENGTH, withoutRupeeSign } from '@/core/money/rupee-text';
import { AppButton } from '@/core/ui/app-button';
import { Heading } from '@/core/ui/app-text';
import { FormField } from '@/core/ui/form-field';
import { Routes } from '@/frame/routes';

/** A heading between the parts of a deposit screen. */
export function DepositHeading({ text }: { readonly text: string }) {
  return <Heading style={styles.heading}>{text}</Heading>;
}

type NativeInputProps = Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'maxLength' | 'autoCapitalize' | 'multiline' | 'numberOfLines' | 'autoComplete' | 'inputMode'
>;

export interface DepositFieldProps extends NativeInputProps {
  readonly label: string;
  /** The line under the field while it has no error. */
  readonly hint: string;
  readonly error: string | null;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Text drawn ahead of the input, such as "₹ ". */
  readonly prefix?: string;
  readonly testID?: string;
  /** Enter in the field sends the form. */
  readonly onSubmit?: () => void;
}

/** A form field with its hint, or its validator's message in the hint's place. */
export function DepositField({ label, hint, error, value, onChangeText, prefix, testID, onSubmit, ...input }: DepositFieldProps) {
  return (
    <View>
      <FormField
        {...input}
        label={label}
        aria-label={label}
        value={value}
        onChangeText={onChangeText}
        left={prefix !== undefined ? <TextInput.Affix text={prefix} /> : undefined}
        error={error}
        supporting={hint}
        autoCorrect={false}
        testID={testID}
        onSubmit={onSubmit}
        messageTestID={testID ? `${testID}-message` : undefined}
      />
    </View>
  );
}

export interface AmountPaidFieldProps {
  readonly minimum: Money;
  readonly error: string | null;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  readonly onSubmit?: () => void;
}

/** "Amount paid" in whole rupees, with the rail's minimum under it. */
export function AmountPaidField({ minimum, onChangeText, ...field }: AmountPaidFieldProps) {
  return (
    <DepositField
      label="Amount paid"
      prefix="₹ "
      hint={`Minimum ${minimum.format()}`}
      keyboardType="number-pad"
      maxLength={RUPEE_FIELD_MAX_LENGTH}
      onChangeText={(text) => onChangeText(withoutRupeeSign(text))}
      {...field}
    />
  );
}

const styles = StyleSheet.create({
  rails: { rowGap: 8 },
  heading: { marginTop: 8 },
});

export interface OtherDepositRailsProps {
  /** Offers SOL too, when the server has it switched on. */
  readonly crypto: boolean;
}

/** The ways in that still work when one rail is unavailable, so the player is never left at a dead end. */
export function OtherDepositRails({ crypto }: OtherDepositRailsProps) {
  const router = useRouter();
  return (
    <View style={styles.rails}>
      <DepositHeading text="Other ways to add money" />
      <AppButton kind="primary" icon="send" onPress={() => router.push(Routes.depositManual)}>
        Manual deposit
      </AppButton>
      {crypto ? (
        <AppButton kind="secondary" icon="alpha-s-circle-outline" onPress={() => router.push(Routes.depositCrypto)}>
          Pay with SOL
        </AppButton>
      ) : null}
      <AppButton kind="text" onPress={() => (router.canGoBack() ? router.back() : router.replace(Routes.deposit))}>
        All ways to add money
      </AppButton>
    </View>
  );
}
