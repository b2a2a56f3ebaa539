/*
 * Tests the modal frame around the share studio: when it shows, which passage it hands on, how it
 * closes and how long a notice stays. The body is replaced by a small probe, so page drawing and
 * saving play no part. Most cases set the shared store, render the modal and check both the screen
 * and the store, because the frame can be run by the store or by its own props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { SearchResultItem } from '@/services/wire/schemas';
import { useShareStore } from '@/state/shareStore';
import { renderInTheme } from '@/test-utils/renderWithTheme';

import { ShareStudioModal } from '../ShareStudioModal';

// The frame is under test here; its body is a probe that shows which passage it was handed and
// keeps the frame's notice callback for the tests to raise notices with.
let mockNotify: ((message: string) => void) | undefined;
// Jest moves this call above the imports and lets the factory use outside variables only when
// their names start with mock, hence the name mockNotify.
jest.mock('../ShareStudioBody', () => ({
  ShareStudioBody: ({
    item,
    locale,
    notify,
  }: {
    item: { titleFa: string; titleEn: string };
    locale: string;
    notify: (message: string) => void;
  }) => {
    // Stored again at each render, so tests call the callback the frame passed last. It stays
    // undefined until an open studio has rendered its body.
    mockNotify = notify;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot use the file's imports
    const { Text } = require('react-native');
    return <Text testID="share-studio-item-title">{locale === 'fa' ? item.titleFa : item.titleEn}</Text>;
  },
}));

const ITEM: SearchResultItem = {
  id: 'psg_1',
  sourceType: 'poetry',
  titleFa: 'غزل یکم',
  titleEn: 'First ghazal',
  creatorFa: 'حافظ',
  creatorEn: 'Hafez',
  relationship: 'directly_relevant',
  excerptFa: 'متن',
  excerptEn: 'Text',
};
/**
 * Differs from ITEM in id and titles, so the title on screen tells whether the prop or the store
 * supplied the passage.
 */
const OTHER: SearchResultItem = { ...ITEM, id: 'psg_2', titleFa: 'غزل دوم', titleEn: 'Second ghazal' };

beforeEach(() => {
  // The store is shared by the whole module, so a passage left open by one test has to be closed
  // before the next.
  act(() => useShareStore.getState().closeShare());
});

it('draws nothing while the store is closed or holds no item', async () => {
  await renderInTheme(<ShareStudioModal />);
  expect(screen.queryByTestId('share-modal-backdrop')).toBeNull();
  // Being told to show is not enough: with no item from the props or the store, the frame stays
  // empty.
  await renderInTheme(<ShareStudioModal visible />);
  expect(screen.queryByTestId('share-modal-backdrop')).toBeNull();
});

it('opens from the store with its own fading transparent modal, and every close path closes the store', async () => {
  await renderInTheme(<ShareStudioModal />);
  // The three ways out are the close button, a tap on the backdrop and the modal's own close
  // request, which the Android back button triggers.
  for (const close of [
    () => fireEvent.press(screen.getByTestId('btn-close-share')),
    () => fireEvent.press(screen.getByTestId('share-backdrop-dismiss')),
    () => screen.UNSAFE_getByType(Modal).props.onRequestClose(),
  ]) {
    // The previous pass closed the store, so the passage is opened again while the same mounted
    // modal is kept.
    act(() => useShareStore.getState().openShare(ITEM));
    const modal = screen.getByTestId('share-modal-backdrop');
    expect(modal.props.transparent).toBe(true);
    expect(modal.props.animationType).toBe('fade');
    expect(screen.getByTestId('share-studio-item-title')).toHaveTextContent('غزل یکم');
    act(close);
    expect(useShareStore.getState().isOpen).toBe(false);
    expect(screen.queryByTestId('share-modal-backdrop')).toBeNull();
  }
});

it('lets its props stand in for the store, and calls onClose instead of closing the store', async () => {
  // The store is open with a different passage, so the props must win over a live value, not just
  // fill a gap.
  act(() => useShareStore.getState().openShare(ITEM));
  const onClose = jest.fn();
  await renderInTheme(<ShareStudioModal visible item={OTHER} onClose={onClose} testID="studio" />, {
    locale: 'en',
  });
  expect(screen.getByTestId('studio')).toBeTruthy();
  expect(screen.getByTestId('share-studio-item-title')).toHaveTextContent('Second ghazal');
  expect(screen.getByTestId('share-sheet-title')).toHaveTextContent('Share');
  fireEvent.press(screen.getByTestId('btn-close-share'));
  fireEvent.press(screen.getByTestId('share-backdrop-dismiss'));
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  // One call for each close path, with no path calling twice.
  expect(onClose).toHaveBeenCalledTimes(3);
  // With onClose supplied, closing is left to the owner, so the store must remain open.
  expect(useShareStore.getState().isOpen).toBe(true);
});

it('stays shut when told so, whatever the store holds', async () => {
  act(() => useShareStore.getState().openShare(ITEM));
  // An explicit false has to be told apart from an omitted prop: leaving visible out follows the
  // store, while false overrides it.
  await renderInTheme(<ShareStudioModal visible={false} />);
  expect(screen.queryByTestId('share-modal-backdrop')).toBeNull();
});

it('lays its header out right to left in Persian', async () => {
  act(() => useShareStore.getState().openShare(ITEM));
  await renderInTheme(<ShareStudioModal />, { locale: 'fa' });
  expect(screen.getByTestId('share-sheet-header')).toHaveStyle({ flexDirection: 'row-reverse' });
  expect(screen.getByTestId('share-sheet-title')).toHaveStyle({ textAlign: 'right' });
});

it('gives every new notice its full three seconds, the same text again included', async () => {
  // Installed before rendering, so the notice's timer runs on the clock that the test moves
  // forward.
  jest.useFakeTimers();
  try {
    act(() => useShareStore.getState().openShare(ITEM));
    await renderInTheme(<ShareStudioModal />, { locale: 'en' });
    const notify = (message: string) => act(() => mockNotify?.(message));
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    notify('Image saved to photo library');
    wait(2500);
    notify('Excerpt copied with source citation');
    wait(2500);
    // This is 5000 ms after the first notice, whose own timer would have run out at 3000. Had it
    // not been cancelled, it would have taken the second notice away.
    expect(screen.getByTestId('share-studio-toast')).toHaveTextContent('Excerpt copied with source citation');
    // The same string again must still restart the timer. State holding just the text would not
    // change, so the old timer would end the notice at 5500 ms.
    notify('Excerpt copied with source citation');
    wait(2900);
    expect(screen.getByTestId('share-studio-toast')).toHaveTextContent('Excerpt copied with source citation');
    // The repeated notice began at 5000 ms and is due to end at 8000: it is still there at 7900
    // and gone at 8100.
    wait(200);
    expect(screen.queryByTestId('share-studio-toast')).toBeNull();
  } finally {
    // Runs even when an assertion fails, so a fake clock cannot stall the code that follows.
    jest.useRealTimers();
  }
});
