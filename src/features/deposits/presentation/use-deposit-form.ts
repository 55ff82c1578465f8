import { useState } from 'react';

import { hasErrors } from './deposit-form';

type Messages<F> = { readonly [K in keyof F]?: string | null };

export interface DepositFieldBinding {
  readonly value: string;
  readonly error: string | null;
  readonly onChangeText: (text: string) => void;
}

export interface DepositForm<F> {
  readonly fields: F;
  /** One field's value, its message (once a send was tried) and its change handler. */
  readonly field: (name: keyof F & string) => DepositFieldBinding;
  /** Shows the messages from now on; true when nothing stops the form from being sent. */
  readonly check: () => boolean;
}

/** The texts of a deposit form and their validator's messages, which follow every change once a send was tried. */
export function useDepositForm<F extends { readonly [K in keyof F]: string }>(
  initial: F,
  validate: (fields: F) => Messages<F>,
): DepositForm<F> {
  const [fields, setFields] = useState(initial);
  const [validated, setValidated] = useState(false);
  const errors = validated ? validate(fields) : null;
  return {
    fields,
    field: (name) => ({
      value: fields[name],
      error: errors?.[name] ?? null,
      onChangeText: (text) => setFields((current) => ({ ...current, [name]: text })),
    }),
    check: () => {
      setValidated(true);
      return !hasErrors(validate(fields));
    },
  };
}
