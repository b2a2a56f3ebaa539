import type { ViewStyle } from 'react-native';

/**
 * The look of a long list's cell that the browser may lay out and paint apart from the rest of
 * the page. A phone's list already draws each cell on its own, so there is nothing to add.
 */
export const containedCell: ViewStyle = {};
