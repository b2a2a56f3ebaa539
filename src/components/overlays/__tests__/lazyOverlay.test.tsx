/*
 * Exercises overlays whose code is fetched on demand, using fake importers in place of real
 * dynamic imports. The first group covers failure: a fetch that fails shows a fallback that can
 * retry or close, while an error thrown by the overlay's own drawing goes to the boundary above.
 * The second group counts fetches when an overlay stays closed, opens, closes or is preloaded.
 * After each render or press the tests wait for pending promises to settle before looking at the
 * screen.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { lazyOverlay, type OverlayProps } from '../lazyOverlay';

function Overlay({ visible }: OverlayProps) {
  return visible ? <Text testID="overlay-body">overlay</Text> : null;
}

/** An importer that fails until `arrive` is called, counting its fetches. */
function flakyImporter() {
  // Read at each call, so flipping `arrived` changes the outcome of the next fetch and not of one
  // already rejected.
  const state = { fetches: 0, arrived: false };
  const importer = jest.fn(async () => {
    state.fetches += 1;
    if (!state.arrived) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: Overlay };
  });
  return { importer, state, arrive: () => (state.arrived = true) };
}

/**
 * Keeps a sibling text beside the overlay, so a test can tell whether a failure took the rest of
 * the screen down with it.
 */
function Host({
  Lazy,
  visible,
  onClose,
}: {
  Lazy: React.ComponentType<OverlayProps>;
  visible: boolean;
  onClose: () => void;
}) {
  return (
    <View>
      <Text testID="results-stay">results</Text>
      <Lazy visible={visible} onClose={onClose} />
    </View>
  );
}

async function settle() {
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, so the import's result has
    // reached React by then; act flushes the updates it causes. This relies on real timers.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('an overlay whose code fails to arrive', () => {
  // React reports every caught failure on the console, and telemetry announces each crash the
  // overlay's boundary records.
  let consoleWarn: ReturnType<typeof jest.spyOn>;
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Kept in a variable because the tests read the recorded crash from it, or check that there
    // was none.
    consoleWarn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('shows the retry over the results, and the retry fetches again', async () => {
    const { importer, arrive } = flakyImporter();
    const Lazy = lazyOverlay('test overlay', importer);
    render(<Host Lazy={Lazy} visible onClose={() => {}} />);
    await settle();
    expect(screen.getByTestId('app-error-boundary-screen')).toBeTruthy();
    expect(screen.getByTestId('results-stay')).toBeTruthy();
    expect(consoleWarn).toHaveBeenCalledWith(
      '[Telemetry] Recorded crash event:',
      'Could not load test overlay',
    );
    // The code becomes available before the press, so the retry's new fetch succeeds.
    arrive();
    fireEvent.press(screen.getByTestId('btn-error-retry'));
    await settle();
    expect(screen.getByTestId('overlay-body')).toBeTruthy();
    expect(screen.queryByTestId('app-error-boundary-screen')).toBeNull();
    expect(screen.getByTestId('results-stay')).toBeTruthy();
  });

  it('closes from the fallback, shows nothing while closed, and opening it again fetches again', async () => {
    const { importer, state, arrive } = flakyImporter();
    const Lazy = lazyOverlay('test overlay', importer);
    const onClose = jest.fn();
    const view = render(<Host Lazy={Lazy} visible onClose={onClose} />);
    await settle();
    expect(consoleWarn).toHaveBeenCalledWith(
      '[Telemetry] Recorded crash event:',
      'Could not load test overlay',
    );
    fireEvent.press(screen.getByTestId('btn-error-home'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock onClose changes no state, so the test plays the owner's part and hides the overlay
    // itself.
    view.rerender(<Host Lazy={Lazy} visible={false} onClose={onClose} />);
    await settle();
    expect(screen.queryByTestId('app-error-boundary-screen')).toBeNull();
    // Taken just before reopening, so the later comparison holds however many fetches the first
    // opening made.
    const fetched = state.fetches;
    arrive();
    // Going from hidden to visible after a failure resets the boundary, which is what starts the
    // new fetch.
    view.rerender(<Host Lazy={Lazy} visible onClose={onClose} />);
    await settle();
    expect(state.fetches).toBeGreaterThan(fetched);
    expect(screen.getByTestId('overlay-body')).toBeTruthy();
  });

  it('passes an error of the overlay itself on to the boundary above', async () => {
    const Broken = () => {
      throw new Error('render failed');
    };
    // This importer succeeds, so the only error comes from drawing the component, not from loading
    // it.
    const Lazy = lazyOverlay('broken overlay', async () => ({ default: Broken }));
    // Stands in for the app's boundary: once an error reaches it, it swaps its children for a
    // marker text.
    class Above extends React.Component<{ children: React.ReactNode }, { caught: boolean }> {
      state = { caught: false };
      static getDerivedStateFromError() {
        return { caught: true };
      }
      render() {
        return this.state.caught ? <Text testID="above-caught">caught</Text> : this.props.children;
      }
    }
    render(
      <Above>
        <Lazy visible onClose={() => {}} />
      </Above>,
    );
    await settle();
    expect(screen.getByTestId('above-caught')).toBeTruthy();
    // The overlay's own boundary left it to the one above: it recorded no crash of its own.
    expect(consoleWarn).not.toHaveBeenCalled();
  });
});

describe('an overlay loaded on demand', () => {
  it('fetches nothing while never opened, fetches on the first opening and stays drawn after closing', async () => {
    // Records the `visible` value of each draw, which shows whether the overlay was drawn at all,
    // even when it put nothing on screen.
    const seen: boolean[] = [];
    const Drawn = ({ visible }: OverlayProps) => {
      seen.push(visible);
      return visible ? <Text testID="overlay-body">overlay</Text> : null;
    };
    const importer = jest.fn(async () => ({ default: Drawn }));
    const Lazy = lazyOverlay('on demand', importer);
    const view = render(<Host Lazy={Lazy} visible={false} onClose={() => {}} />);
    await settle();
    expect(importer).not.toHaveBeenCalled();
    // Empty means the component was not even drawn in its closed state before the first opening.
    expect(seen).toEqual([]);

    view.rerender(<Host Lazy={Lazy} visible onClose={() => {}} />);
    await settle();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('overlay-body')).toBeTruthy();

    view.rerender(<Host Lazy={Lazy} visible={false} onClose={() => {}} />);
    await settle();
    expect(screen.queryByTestId('overlay-body')).toBeNull();
    // The overlay stays mounted after closing and is drawn again with `visible` false. Only the
    // last entry is checked, as React may draw more than once per change.
    expect(seen[seen.length - 1]).toBe(false);
  });

  it('fetches ahead on preload, once, and opens from what it fetched', async () => {
    const importer = jest.fn(async () => ({ default: Overlay }));
    const Lazy = lazyOverlay('preloaded', importer);
    Lazy.preload();
    // The second call must share the first one's fetch, although that has not settled yet.
    Lazy.preload();
    await settle();
    expect(importer).toHaveBeenCalledTimes(1);
    render(<Host Lazy={Lazy} visible onClose={() => {}} />);
    await settle();
    expect(screen.getByTestId('overlay-body')).toBeTruthy();
    // Still one: opening used the preloaded code instead of calling the importer again.
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
