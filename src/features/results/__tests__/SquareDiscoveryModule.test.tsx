/*
 * Checks the strip of thinker and work tiles: which tile is marked, what a press reports, how
 * numbers are written, and how the track scrolls. The filter comes in as a prop and a press calls
 * the handler, so a mark stays put until another filter is passed in. Scrolling is observed
 * through methods of the ScrollView prototype, which are shared between instances and therefore
 * cleared before each test. Tests of delayed scrolling use fake timers, switched on before the
 * render and undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import type { DetectedEntity, EntityFilter } from '@/services/discoveryService';
import { LIGHT_THEME_COLORS } from '@/theme';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { SquareDiscoveryModule } from '../SquareDiscoveryModule';

const ZWNJ = /\u200c/g;
const plain = (text: string) => text.replace(ZWNJ, '');

/**
 * A count above a thousand makes the grouping visible in the badges: 1,234 in English and ۱٬۲۳۴ in
 * Persian.
 */
const ORWELL: DetectedEntity = {
  id: 'creator:George Orwell',
  type: 'creator',
  name: 'George Orwell',
  typeLabel: 'Thinker',
  category: 'books',
  count: 1234,
};
const FARM: DetectedEntity = {
  id: 'work:Animal Farm',
  type: 'work',
  name: 'Animal Farm',
  typeLabel: 'Work',
  category: 'books',
  count: 2,
};
const ENTITIES = [ORWELL, FARM];

const proto = ScrollView.prototype as unknown as { scrollTo: jest.Mock; scrollToEnd: jest.Mock };

function renderStrip(
  activeEntityFilter: EntityFilter | null,
  locale: 'fa' | 'en' = 'en',
  entities: DetectedEntity[] = ENTITIES,
) {
  const onSelectEntity = jest.fn<(filter: EntityFilter | null) => void>();
  const view = renderWithTheme(
    <SquareDiscoveryModule
      entities={entities}
      activeEntityFilter={activeEntityFilter}
      onSelectEntity={onSelectEntity}
      totalPassagesCount={1234}
    />,
    { locale },
  );
  return { ...view, onSelectEntity };
}

const selected = (testID: string) => Boolean(screen.getByTestId(testID).props.accessibilityState?.selected);
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

beforeEach(() => {
  proto.scrollTo.mockClear();
  proto.scrollToEnd.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('SquareDiscoveryModule', () => {
  it('shows nothing at all for an empty list', () => {
    renderStrip(null, 'en', []);
    expect(screen.queryByTestId('infeed-square-discovery-module')).toBeNull();
    expect(screen.queryByTestId('btn-square-tile-all')).toBeNull();
    expect(screen.queryByTestId('btn-square-prev')).toBeNull();
  });

  it('marks the all-sources tile and no other, without a clear button, while no filter is in force', () => {
    renderStrip(null);
    expect(selected('btn-square-tile-all')).toBe(true);
    expect(borderOf('btn-square-tile-all')).toBe(LIGHT_THEME_COLORS.accent.primary);
    expect(selected(`square-tile-${ORWELL.id}`)).toBe(false);
    expect(selected(`square-tile-${FARM.id}`)).toBe(false);
    expect(screen.queryByTestId('btn-clear-infeed-filter')).toBeNull();
  });

  // The marks stand for the all tile, the thinker and the work, in that order. A tile is marked
  // when type and value both match; a filter that fits no tile leaves even the all tile unmarked,
  // because something is still in force, and the clear button offers the way out.
  it.each<[string, EntityFilter, boolean[], boolean]>([
    ['the same type and value', { type: 'creator', value: ORWELL.id }, [false, true, false], true],
    [
      'the value of a tile with another type',
      { type: 'work', value: ORWELL.id },
      [false, false, false],
      true,
    ],
    ['a value no tile has', { type: 'creator', value: 'creator:جورج اورول' }, [false, false, false], true],
  ])('with a filter of %s marks %j and shows the clear button', (_, filter, marks, clear) => {
    renderStrip(filter);
    expect([
      selected('btn-square-tile-all'),
      selected(`square-tile-${ORWELL.id}`),
      selected(`square-tile-${FARM.id}`),
    ]).toEqual(marks);
    expect(screen.queryByTestId('btn-clear-infeed-filter') !== null).toBe(clear);
  });

  it('reports the pressed tile, null for the active one, the all tile and the clear button', () => {
    const { onSelectEntity } = renderStrip({ type: 'creator', value: ORWELL.id });
    fireEvent.press(screen.getByTestId(`square-tile-${FARM.id}`));
    fireEvent.press(screen.getByTestId(`square-tile-${ORWELL.id}`));
    fireEvent.press(screen.getByTestId('btn-square-tile-all'));
    fireEvent.press(screen.getByTestId('btn-clear-infeed-filter'));
    // The handler is a mock and the filter prop does not change, so the thinker is still the
    // active tile at the second press and reports null instead of its own filter.
    expect(onSelectEntity.mock.calls).toEqual([
      [{ type: 'work', value: 'work:Animal Farm' }],
      [null],
      [null],
      [null],
    ]);
  });

  it('reports a thinker filter from an inactive tile, and null from the all tile while it is active', () => {
    const { onSelectEntity } = renderStrip(null);
    fireEvent.press(screen.getByTestId(`square-tile-${ORWELL.id}`));
    fireEvent.press(screen.getByTestId('btn-square-tile-all'));
    expect(onSelectEntity.mock.calls).toEqual([
      [{ type: 'creator', value: 'creator:George Orwell' }],
      [null],
    ]);
  });

  it('writes badges in Persian digits and the header pill in Western digits', () => {
    renderStrip(null, 'fa', [ORWELL, FARM, { ...FARM, id: 'work:x', name: 'x' }]);
    expect(screen.getByTestId('square-entity-count').props.children).toBe('3');
    // 1234 is both the total passed in and the thinker's count, so it appears twice, once with the
    // word for passages and once behind the type label.
    expect(screen.getByText('۱٬۲۳۴ فراز')).toBeTruthy();
    expect(screen.getByText('Thinker (۱٬۲۳۴)')).toBeTruthy();
    expect(plain(screen.getByTestId('infeed-square-discovery-module').props.accessibilityLabel)).toBe(
      'اندیشمندان و آثار شناساییشده',
    );
  });

  it('labels an entity tile with its name and type', () => {
    renderStrip(null);
    expect(screen.getByTestId(`square-tile-${ORWELL.id}`).props.accessibilityLabel).toBe(
      'George Orwell (Thinker)',
    );
    expect(screen.getByText('1,234 passages')).toBeTruthy();
  });

  it.each<['fa' | 'en', number, number, string, string]>([
    ['en', 0, 164, 'chevronLeft', 'Scroll Left'],
    ['fa', 164, 0, 'chevronRight', 'اسکرول به چپ'],
  ])('in %s scrolls the track from the last recorded offset', (locale, prev, next, _icon, prevLabel) => {
    renderStrip(null, locale);
    fireEvent.scroll(screen.getByTestId('square-discovery-track'), {
      nativeEvent: { contentOffset: { x: 50, y: 0 } },
    });
    proto.scrollTo.mockClear();
    fireEvent.press(screen.getByTestId('btn-square-prev'));
    fireEvent.press(screen.getByTestId('btn-square-next'));
    // The recorded offset is 50 and the step that fits the numbers is 114: 50 + 114 = 164 one way,
    // and 50 - 114 is held at 0 the other way. The second press starts from 50 too, as the mocked
    // scrollTo causes no scroll event. In Persian the two buttons swap directions.
    expect(proto.scrollTo.mock.calls).toEqual([
      [{ x: prev, y: 0, animated: true }],
      [{ x: next, y: 0, animated: true }],
    ]);
    expect(screen.getByTestId('btn-square-prev').props.accessibilityLabel).toBe(prevLabel);
  });

  it('puts the start in view on the next frame and 50 ms later, and cancels both on unmount', () => {
    jest.useFakeTimers();
    const view = renderStrip(null, 'fa');
    const before = proto.scrollToEnd.mock.calls.length;
    // 20 ms passes one animation frame but not the 50 ms timer; another 40 ms brings the clock to
    // 60 and past it. Persian reads from the right, so its start is the far end of the track and
    // scrollToEnd is the call expected.
    act(() => jest.advanceTimersByTime(20));
    expect(proto.scrollToEnd.mock.calls.length).toBe(before + 1);
    act(() => jest.advanceTimersByTime(40));
    expect(proto.scrollToEnd.mock.calls.length).toBe(before + 2);
    expect(proto.scrollTo).not.toHaveBeenCalled();

    // Going from two entities to one starts the waiting again, which gives the unmount something
    // to cancel.
    view.rerender(
      <SquareDiscoveryModule
        entities={[ORWELL]}
        activeEntityFilter={null}
        onSelectEntity={() => {}}
        totalPassagesCount={1}
      />,
    );
    const pending = jest.getTimerCount();
    expect(pending).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('follows layout changes in Persian until the user drags, and starts again when the count changes', () => {
    jest.useFakeTimers();
    const view = renderStrip(null, 'fa');
    // Lets the two opening scrolls run out, so the count taken next is moved by layout events
    // alone.
    act(() => jest.advanceTimersByTime(100));
    const track = () => screen.getByTestId('square-discovery-track');
    const before = proto.scrollToEnd.mock.calls.length;
    fireEvent(track(), 'contentSizeChange', 900, 114);
    expect(proto.scrollToEnd.mock.calls.length).toBe(before + 1);
    fireEvent(track(), 'scrollBeginDrag');
    fireEvent(track(), 'contentSizeChange', 1200, 114);
    fireEvent(track(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 130 } } });
    expect(proto.scrollToEnd.mock.calls.length).toBe(before + 1);
    view.rerender(
      <SquareDiscoveryModule
        entities={[ORWELL]}
        activeEntityFilter={null}
        onSelectEntity={() => {}}
        totalPassagesCount={1}
      />,
    );
    act(() => jest.advanceTimersByTime(100));
    // One call came from the first size change and none after the drag; the new entity count then
    // brings the two timed scrolls, 1 + 2 = 3. So a drag stops the following until the number of
    // entities changes.
    expect(proto.scrollToEnd.mock.calls.length).toBe(before + 3);
  });

  it('shows a web image, a bundled portrait by name, else the icon', () => {
    renderStrip(null, 'en', [
      { ...ORWELL, id: 'creator:a', name: 'Someone', image: 'https://img.example/a.jpg' },
      { ...ORWELL, id: 'creator:b', name: 'Hafez' },
      { ...ORWELL, id: 'creator:c', name: 'Nobody', image: 'file:///etc/passwd' },
    ]);
    expect([screen.getByTestId('square-tile-image-creator:a').props.source].flat()[0]).toEqual({
      uri: 'https://img.example/a.jpg',
    });
    expect(screen.getByTestId('square-tile-image-creator:b')).toBeTruthy();
    // The file address is not a web one and the name has no bundled portrait, so the tile falls
    // back to the icon and has no image element.
    expect(screen.queryByTestId('square-tile-image-creator:c')).toBeNull();
  });
});
