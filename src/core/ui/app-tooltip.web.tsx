import { type ComponentRef, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import type { AppTooltipProps } from './app-tooltip';

/**
 * Paper's tooltip wraps the control in a Pressable of its own to follow the pointer, and in
 * the browser that wrapper is a tab stop with no role or name in front of the control. It is
 * taken out of the tab order here; hovering still shows the title.
 */
export function AppTooltip({ title, children }: AppTooltipProps) {
  const [holder, setHolder] = useState<ComponentRef<typeof View> | null>(null);
  useEffect(() => {
    const wrapper = holder instanceof HTMLElement ? holder.firstElementChild : null;
    if (wrapper instanceof HTMLElement && wrapper.getAttribute('tabindex') === '0') wrapper.setAttribute('tabindex', '-1');
  });
  return (
    <View ref={setHolder} style={styles.holder}>
      <Tooltip title={title}>{children}</Tooltip>
    </View>
  );
}

const styles = StyleSheet.create({ holder: { flexDirection: 'row' } });
