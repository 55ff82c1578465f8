/** What a countdown counts to and what it says before and after. */
export interface CountdownTarget {
  /** The moment counted to. */
  readonly at: Date;
  /** Shown ahead of the remaining time while time remains, e.g. "Closes in". */
  readonly label: string;
  /** Shown alone once the moment has come, e.g. "Betting closed". */
  readonly dueLabel: string;
  /** An expected time (such as a result) rather than a deadline: never shown as urgent. */
  readonly soft: boolean;
}
