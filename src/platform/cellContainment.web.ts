import type { ViewStyle } from 'react-native';

import type { containedCell as Api } from './cellContainment';

// Room past each side of the cell's content, inside its paint, for the browser's focus ring
// around a card (about 3 px). The cell takes it in padding and gives it back in margin, so the
// list's layout does not move.
const RING_ROOM = 4;

// What happens inside a cell stays inside it: a card arriving or changing lays out and paints
// only its own cell, and the cells already drawn keep their paint as the list moves. Paint is
// clipped to the cell's box, hence the room. The style table has no `contain`, hence the cast.
export const containedCell = {
  contain: 'content',
  marginTop: -RING_ROOM,
  marginHorizontal: -RING_ROOM,
  paddingTop: RING_ROOM,
  paddingHorizontal: RING_ROOM,
} as unknown as ViewStyle satisfies typeof Api;
