import type { ComponentType, RefAttributes } from 'react';
import type { PressableProps, View } from 'react-native';

/** A pressable's props, less the hover callbacks: a quiet pressable has no hover look to drive. */
export type QuietPressableProps = Omit<PressableProps, 'onHoverIn' | 'onHoverOut'> & {
  // The web build's key and context-menu handlers, which react-native-web's pressable takes too.
  onKeyDown?: (event: unknown) => void;
  onContextMenu?: (event: unknown) => void;
};

export type QuietPressableComponent = ComponentType<QuietPressableProps & RefAttributes<View>>;
