import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useLocalSearchParams, useRouter } from 'expo-router';

import { DiscoveryService } from '@/services/discoveryService';
import { useActiveSourceStore } from '@/state/activeSourceStore';
import { useSavedStore } from '@/state/savedStore';
import { useShareStore } from '@/state/shareStore';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { SourceReaderRoute } from '../SourceReaderRoute';
import { makeItem } from './readerFixtures';

jest.mock('expo-router', () => ({ useLocalSearchParams: jest.fn(), useRouter: jest.fn() }));

const params = useLocalSearchParams as jest.MockedFunction<typeof useLocalSearchParams>;
const routerHook = useRouter as jest.MockedFunction<typeof useRouter>;
const router = { canGoBack: jest.fn(() => false), back: jest.fn(), replace: jest.fn() };
let getSource: ReturnType<typeof jest.spyOn>;

beforeEach(() => {
  routerHook.mockReturnValue(router as unknown as ReturnType<typeof useRouter>);
  router.canGoBack.mockReturnValue(false);
  router.back.mockClear();
  router.replace.mockClear();
  useSavedStore.setState({ savedItems: [] });
  useActiveSourceStore.setState({ activeItem: null });
  getSource = jest.spyOn(DiscoveryService, 'getSourceById').mockResolvedValue(undefined);
});

afterEach(() => {
  getSource.mockRestore();
});

describe('SourceReaderRoute', () => {
  it('shows the active item at once, without asking the backend', async () => {
    const item = makeItem({ id: 'a1' });
    useActiveSourceStore.setState({ activeItem: item });
    params.mockReturnValue({ sourceId: 'a1' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    expect(screen.getByTestId('reader-screen')).toBeTruthy();
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(getSource).not.toHaveBeenCalled();
  });

  it('shows the spinner until the backend answers, then the passage', async () => {
    let answer!: (value: ReturnType<typeof makeItem>) => void;
    getSource.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    params.mockReturnValue({ sourceId: 'b2' });
    renderWithTheme(<SourceReaderRoute />);
    expect(screen.getByTestId('reader-loading')).toBeTruthy();
    await act(async () => answer(makeItem({ id: 'b2' })));
    expect(screen.queryByTestId('reader-loading')).toBeNull();
    expect(screen.getByTestId('reader-hero-passage')).toBeTruthy();
    expect(getSource).toHaveBeenCalledWith('b2');
  });

  it('treats a repeated route parameter as no id: the empty view, no request', async () => {
    params.mockReturnValue({ sourceId: ['x', 'y'] } as unknown as ReturnType<typeof useLocalSearchParams>);
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    expect(screen.getByTestId('reader-empty-view')).toBeTruthy();
    expect(getSource).not.toHaveBeenCalled();
  });

  it('replaces itself with the results, without a question, when nothing lies below', async () => {
    params.mockReturnValue({ sourceId: 'unknown' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-header-back'));
    expect(router.replace).toHaveBeenCalledWith('/results');
    router.canGoBack.mockReturnValue(true);
    fireEvent.press(screen.getByTestId('btn-header-back'));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('hands the shown passage to the share studio', async () => {
    const item = makeItem({ id: 's1' });
    useSavedStore.setState({ savedItems: [item] });
    params.mockReturnValue({ sourceId: 's1' });
    renderWithTheme(<SourceReaderRoute />);
    await act(async () => {});
    fireEvent.press(screen.getByTestId('btn-header-share'));
    expect(useShareStore.getState()).toMatchObject({ isOpen: true, activeItem: item });
  });
});
