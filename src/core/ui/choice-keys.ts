/** Phones have no Space or arrow keys to answer: the platform's own actions press a choice. */
export function choiceKeys(_role: string, _onPress: (() => void) | undefined): object {
  return {};
}
