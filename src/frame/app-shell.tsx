import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { BottomTabBar, type BottomTabBarProps, Tabs } from 'expo-router/tabs';
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '@/core/theme/use-app-theme';
import { afterNextPaint } from '@/core/ui/after-paint';

import { screenVisibilityLayout } from './screen-layout';
import { TABS } from './tabs';

/**
 * Home is where the tab navigator starts (a signed-in player landing in the shell, a guard
 * falling back to it); without it the first tab file would, and that is not home.
 */
export const unstable_settings = { anchor: 'home' };

/** The five tabs; tab pages switch without animation and the bar is the only way between them. */
export function AppShell() {
  const { components } = useAppTheme();
  // Five labels share the width: on a very narrow (or zoomed) screen they are set smaller, not cut.
  const narrow = useWindowDimensions().width < NARROW_WIDTH;
  const { tabBarActiveTintColor, tabBarInactiveTintColor, tabBarStyle, tabBarLabelStyle, tabBarActiveLabelStyle } = components.tabBar;
  const tabListeners = useTabPressAfterPaint();
  return (
    <Tabs
      // A tab the player left does not render until it is shown again: `ScreenVisibility`
      // freezes it, as the router's tabs set their own `freezeOnBlur` off.
      screenLayout={screenVisibilityLayout}
      screenListeners={tabListeners}
      tabBar={navigationBar}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        // The navigator puts labels beside the icons on a wide, short window (a desktop zoomed to
        // 400 % is 320 × 256), where five labels then get a third of a tab each and are cut.
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor,
        tabBarInactiveTintColor,
        // The bar's fixed height leaves a label a sliver under its icon once text is spaced out:
        // it takes the height its tabs need, never less than the navigator's.
        tabBarStyle: { ...tabBarStyle, height: 'auto', minHeight: TAB_BAR_MIN_HEIGHT },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          options={{
            title: tab.label,
            // The navigator has no style for the selected label alone, so the label is drawn here.
            tabBarLabel: ({ focused, color, children }) => (
              <Text
                numberOfLines={1}
                style={[styles.label, focused ? tabBarActiveLabelStyle : tabBarLabelStyle, narrow ? styles.small : null, { color }]}
              >
                {children}
              </Text>
            ),
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused, color, size }) => (
              <MaterialCommunityIcons
                name={focused ? tab.icon : tab.iconOutlined}
                // The tints are the theme's colour strings.
                color={color as string}
                size={size}
                aria-hidden
              />
            ),
          }}
        />
      ))}
    </Tabs>
  );
}

type TabListenerProps = {
  readonly navigation: { isFocused(): boolean; navigate(name: string): void };
  readonly route: { readonly name: string };
};

/**
 * A tap on another tab draws the bar's pressed tab in its own frame, and the page in the
 * frames after it. The last tab tapped wins; a tap on the tab shown keeps the navigator's own
 * handling (back to the top of it).
 */
function useTabPressAfterPaint() {
  const cancel = useRef<(() => void) | null>(null);
  useEffect(() => () => cancel.current?.(), []);
  return useCallback(
    ({ navigation, route }: TabListenerProps) => ({
      tabPress: (event: { preventDefault(): void }) => {
        if (navigation.isFocused()) return;
        event.preventDefault();
        cancel.current?.();
        cancel.current = afterNextPaint(() => {
          cancel.current = null;
          navigation.navigate(route.name);
        });
      },
    }),
    [],
  );
}

const NARROW_WIDTH = 300;
const TAB_BAR_MIN_HEIGHT = 49;
/** The bar is the app's navigation landmark; the pages beside it are each the main one. */
const navigationBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Tabs">
    <BottomTabBar {...props} />
  </View>
);

const styles = StyleSheet.create({
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  small: { fontSize: 9, letterSpacing: 0 },
});
