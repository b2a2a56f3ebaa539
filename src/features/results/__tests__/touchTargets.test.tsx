/*
 * Renders the controls of the results screen in both locales and checks that their touch areas
 * reach CONTROL.touchTargetMin while the space they take in the layout stays at the drawn size.
 * Round buttons are measured with touchBox, whose width and height are compared with the minimum
 * and whose footprint is compared with the visual size, such as 36 or 24. Pills and bars are
 * checked through their flattened style. Where two grown buttons stand side by side, the gap of
 * their host parent must hold both overhangs.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { PassageList } from '@/features/passage/PassageList';
import { PassagePager } from '@/features/passage/PassagePager';
import type { DetectedEntity } from '@/services/discoveryService';
import { makeSearchItem } from '@/services/wire/__fixtures__/searchFixtures';
import type { AppLocale } from '@/state/preferencesStore';
import { CONTROL } from '@/theme';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { hostParent, touchBox } from '@/test-utils/touchBox';

import { ResultsFollowUpBar } from '../ResultsFollowUpBar';
import { ResultsView } from '../ResultsView';
import { SquareDiscoveryModule } from '../SquareDiscoveryModule';

const MIN = CONTROL.touchTargetMin;
const LOCALES: AppLocale[] = ['fa', 'en'];
/**
 * A style prop may be a nested array, so it is flattened before a field is read; the empty object
 * keeps an unstyled node from throwing.
 */
const styleOf = (node: ReturnType<typeof screen.getByTestId>) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;

const ENTITIES: DetectedEntity[] = [
  { id: 'creator:Hafez', type: 'creator', name: 'Hafez', typeLabel: 'Thinker', category: 'poetry', count: 3 },
  { id: 'work:Divan', type: 'work', name: 'Divan', typeLabel: 'Work', category: 'poetry', count: 2 },
];

describe.each(LOCALES)('touch boxes on the results screen (%s)', (locale) => {
  it('grows the two round scope buttons to the touch size around their 36-unit circles', async () => {
    await renderInTheme(<ResultsView results={[makeSearchItem({ id: 'p1' })]} activeFilterCount={2} />, {
      locale,
    });
    for (const id of ['btn-open-browse-filters', 'btn-magic-summary']) {
      const box = touchBox(screen.getByTestId(id));
      // The two sizes are separate rules: the box must be large enough to hit, and the footprint
      // must stay 36 so that neighbouring controls do not move.
      expect(box).toMatchObject({ width: MIN, height: MIN, footprintWidth: 36, footprintHeight: 36 });
    }
    // The count badge sits on the circle, not on the grown box.
    const badge = screen.getByTestId('browse-filters-count');
    expect(badge.parent?.parent?.props.testID).not.toBe('btn-open-browse-filters');
  });

  it('makes the load-more pill at least as tall as a touch target', async () => {
    await renderInTheme(<ResultsView results={[makeSearchItem({ id: 'p1' })]} hasMore />, { locale });
    // A lower bound is enough here, since the pill may grow taller than the minimum.
    expect(styleOf(screen.getByTestId('btn-load-more-results')).minHeight).toBeGreaterThanOrEqual(MIN);
  });

  it('lets the follow-up field fill the pill and the send button reach the touch size', async () => {
    await renderInTheme(<ResultsFollowUpBar onSubmit={jest.fn()} />, { locale });
    const field = styleOf(screen.getByTestId('results-followup-input'));
    const send = touchBox(screen.getByTestId('btn-followup-submit'));
    expect(field.height).toBe(MIN);
    expect(send).toMatchObject({ width: MIN, height: MIN, footprintHeight: 36 });
    // Both take the same height of the pill, so the pill is drawn as before.
    expect((field.height as number) + 2 * (field.marginVertical as number)).toBe(send.footprintHeight);
  });

  // The active filter's value equals the id of the first entity, and with it set the clear button
  // can be looked up at the end of the test.
  it('spaces the strip arrows so their grown boxes do not meet', async () => {
    await renderInTheme(
      <SquareDiscoveryModule
        entities={ENTITIES}
        activeEntityFilter={{ type: 'creator', value: 'creator:Hafez' }}
        onSelectEntity={jest.fn()}
        totalPassagesCount={5}
      />,
      { locale },
    );
    const prev = screen.getByTestId('btn-square-prev');
    const next = touchBox(screen.getByTestId('btn-square-next'));
    const box = touchBox(prev);
    expect(box).toMatchObject({ width: MIN, height: MIN, footprintWidth: 24, footprintHeight: 24 });
    expect(next.width).toBe(MIN);
    // Each box sticks out by its own outsetX towards the other, so the gap must cover the sum.
    // With 10 on each side, a gap of 19 would let the boxes overlap and a tap there would be
    // ambiguous.
    expect(styleOf(hostParent(prev) as never).gap).toBeGreaterThanOrEqual(box.outsetX + next.outsetX);
    expect(styleOf(screen.getByTestId('btn-clear-infeed-filter')).minHeight).toBe(MIN);
  });

  it('spaces the pager buttons so their grown boxes do not meet', async () => {
    await renderInTheme(
      <PassagePager count={3} index={1} onPrevious={jest.fn()} onNext={jest.fn()} testID="pager" />,
      { locale },
    );
    const previous = screen.getByTestId('pager-previous');
    const box = touchBox(previous);
    const next = touchBox(screen.getByTestId('pager-next'));
    expect(box).toMatchObject({ width: MIN, height: MIN, footprintWidth: 28, footprintHeight: 28 });
    expect(next).toMatchObject({ width: MIN, height: MIN });
    // The same rule as for the strip arrows, with 28-unit buttons: the gap is read from the host
    // parent because that is the row that lays both out.
    expect(styleOf(hostParent(previous) as never).gap).toBeGreaterThanOrEqual(box.outsetX + next.outsetX);
  });

  it('gives the passage-list bar the touch height', async () => {
    await renderInTheme(
      <PassageList entries={[{}]} isOpen={false} onToggle={jest.fn()} toggleTestID="cluster" />,
      {
        locale,
      },
    );
    // The list is closed, so the bar alone has to provide the height.
    expect(styleOf(screen.getByTestId('cluster')).minHeight).toBe(MIN);
  });
});
