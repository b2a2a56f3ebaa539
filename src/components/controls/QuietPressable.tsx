import { Pressable } from 'react-native';

import type { QuietPressableComponent } from './quietPressableProps';

/**
 * A pressable for controls whose looks ignore hovering. On the phone nothing hovers, so it is
 * the platform's own pressable; the web build's twin leaves hover tracking out.
 */
export const QuietPressable: QuietPressableComponent = Pressable;
