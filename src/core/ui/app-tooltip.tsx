import type { ReactElement } from 'react';
import { Tooltip } from 'react-native-paper';

export interface AppTooltipProps {
  readonly title: string;
  /** One control, which carries its own name. */
  readonly children: ReactElement;
}

/** Paper's tooltip: on phones it shows on a long press of the control. */
export function AppTooltip({ title, children }: AppTooltipProps) {
  return <Tooltip title={title}>{children}</Tooltip>;
}
