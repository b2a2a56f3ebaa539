import type { ViewStyle } from 'react-native';

// The drawer and the sources panel slide in over the whole home screen, above every other layer.
const LAYER_Z_INDEX = 9999;

export const SIDE_PANEL_PRESSED_OPACITY = 0.75;

/** Style rules of the side-panel frame, and the pressed look its header and rows share. */
export const sidePanelFrame = {
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: LAYER_Z_INDEX,
    elevation: LAYER_Z_INDEX,
  },
  // The edge records carry a self-alignment; browsers then size an absolute box to its content
  // unless its height is given, so the full height is stated.
  panel: { position: 'absolute', top: 0, bottom: 0, height: '100%' },
  pressed: { opacity: SIDE_PANEL_PRESSED_OPACITY },
} satisfies Record<string, ViewStyle>;
