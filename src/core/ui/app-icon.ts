import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon set. */
export type AppIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
