/*
 * Builds a pressable for the browser from react-native-web's press hook and a plain view. The hook
 * reports presses into `pressed`, the focus handlers keep `focused`, and both go to `style` and
 * `children` when those are functions. Press, key and context menu handlers from the hook are
 * joined with the caller's own before reaching the view.
 */
import { forwardRef, memo, useCallback, useMemo, useRef, useState, type ForwardedRef } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type PressableStateCallbackType,
  type TargetedEvent,
} from 'react-native';
import useMergeRefs from 'react-native-web/dist/modules/useMergeRefs';
import usePressEvents from 'react-native-web/dist/modules/usePressEvents';

import type { QuietPressableProps } from './quietPressableProps';

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * react-native-web's pressable, press and focus handling included, without its hover tracking:
 * that one redraws the control each time a pointer crosses it, and a list scrolling under a
 * resting pointer crosses every card it passes. For controls whose looks ignore hovering.
 */
function QuietPressableBase(
  {
    children,
    delayLongPress,
    disabled,
    onBlur,
    onContextMenu,
    onFocus,
    onKeyDown,
    onLongPress,
    onPress,
    onPressMove,
    onPressIn,
    onPressOut,
    style,
    tabIndex,
    ...rest
  }: QuietPressableProps,
  forwardedRef: ForwardedRef<View>,
) {
  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  const hostRef = useRef<View>(null);
  // One node serves two readers: the caller's ref, and `hostRef`, which the press hook and the
  // focus checks need.
  const setRef = useMergeRefs(forwardedRef, hostRef);
  // Kept stable between renders so the hook gets a new config only when a listed prop changes.
  // `setPressed` is left out of the list because React keeps state setters the same.
  const pressConfig = useMemo(
    () => ({
      delayLongPress,
      disabled,
      onLongPress,
      onPress,
      onPressChange: setPressed,
      onPressStart: onPressIn,
      onPressMove,
      onPressEnd: onPressOut,
    }),
    [delayLongPress, disabled, onLongPress, onPress, onPressIn, onPressMove, onPressOut],
  );
  const pressHandlers = usePressEvents(hostRef, pressConfig);
  const { onContextMenu: onContextMenuPress, onKeyDown: onKeyDownPress } = pressHandlers;
  // `hovered` stays in the state as a constant false, so style functions that read it still work.
  const state: PressableStateCallbackType & { hovered: boolean; focused: boolean } = {
    hovered: false,
    focused,
    pressed,
  };

  const handleBlur = useCallback(
    (event: FocusEvent) => {
      // React's focus and blur events bubble, so a focusable child would otherwise mark this
      // control focused. Those events are also kept from the caller's handler.
      if (event.nativeEvent.target !== (hostRef.current as unknown)) return;
      setFocused(false);
      onBlur?.(event);
    },
    [onBlur],
  );
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      if (event.nativeEvent.target !== (hostRef.current as unknown)) return;
      setFocused(true);
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleContextMenu = useCallback(
    (event: unknown) => {
      // The hook's handler runs before the caller's; replacing it instead of calling it would lose
      // its handling of the event.
      onContextMenuPress?.(event);
      onContextMenu?.(event);
    },
    [onContextMenu, onContextMenuPress],
  );
  const handleKeyDown = useCallback(
    (event: unknown) => {
      onKeyDownPress?.(event);
      onKeyDown?.(event);
    },
    [onKeyDown, onKeyDownPress],
  );

  // Order matters: the hook's handlers override `rest`, and the joined handlers override the
  // hook's. An explicit `tabIndex` wins even when disabled; otherwise a disabled control gets -1
  // and leaves the tab order.
  const webProps = {
    ...rest,
    ...pressHandlers,
    'aria-disabled': disabled,
    onBlur: handleBlur,
    onContextMenu: handleContextMenu,
    onFocus: handleFocus,
    onKeyDown: handleKeyDown,
    tabIndex: tabIndex !== undefined ? tabIndex : disabled ? -1 : 0,
  };
  return (
    <View
      {...(webProps as object)}
      ref={setRef}
      style={[disabled ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style]}
    >
      {typeof children === 'function' ? children(state) : children}
    </View>
  );
}

/**
 * The memo compares props shallowly, so a caller passing inline handlers, styles or children still
 * redraws it each time.
 */
export const QuietPressable = memo(forwardRef(QuietPressableBase));
QuietPressable.displayName = 'QuietPressable';

// As react-native-web's own pressable draws itself.
const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});
