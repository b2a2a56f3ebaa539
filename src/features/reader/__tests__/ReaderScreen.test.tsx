/*
 * Drives the whole reader screen through presses and checks the toasts, the copied text, the
 * opened links and the order of the blocks. The clipboard and the link opener are mocked, and
 * installSavedStore replaces the save action with one that answers when a test calls settle. Fake
 * timers hold the clock, so toast lifetimes and double taps are measured in exact milliseconds. A
 * test installs the store first, then renders, presses, and advances the clock or settles before
 * it reads toastText.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { copyText } from '@/platform/clipboard';
import { openExternalUrl } from '@/platform/externalLinks';
import type { SearchResultItem } from '@/services/wire';
import { useSavedStore } from '@/state/savedStore';
import { renderWithTheme } from '@/test-utils/renderWithTheme';

import { READER_TOAST_MS, ReaderScreen } from '../ReaderScreen';
import { makeItem } from './readerFixtures';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/externalLinks', () => ({ openExternalUrl: jest.fn(async () => true) }));

const copyMock = copyText as jest.MockedFunction<typeof copyText>;
const openMock = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;
const ZWNJ = /\u200c/g;

/**
 * Walks a node depth first and returns its strings in drawing order. A node without children adds
 * an empty list, so icons and spacers leave no trace in the result.
 */
function collect(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  const children = (node as { children?: unknown[] }).children ?? [];
  return children.flatMap(collect);
}

/**
 * Null means that no toast is on screen, which differs from a toast without text. The pieces are
 * joined as they are, ZWNJ included, so a caller that wants them gone has to strip them.
 */
function toastText(): string | null {
  const toast = screen.queryByTestId('qirvo-toast');
  return toast ? collect(toast).join('') : null;
}

/** A store stand-in whose toggle flips the list like the real one, answering when told. */
function installSavedStore(initial: SearchResultItem[] = []) {
  // Holds a resolver for each toggle that has not been answered yet. A save stays unfinished until
  // settle runs, which lets a test look at the time in between.
  const pending: (() => void)[] = [];
  const toggleSave = jest.fn((item: SearchResultItem) => {
    // Reads the list at the moment of the press, so a second toggle sees what the first one did.
    const wasSaved = useSavedStore.getState().savedItems.some((held) => held.id === item.id);
    // The list changes before the promise resolves, so the button can show the new state while the
    // answer is still due. Saving puts in a list of this one item, which is enough for a screen
    // that shows a single passage.
    useSavedStore.setState({
      savedItems: wasSaved
        ? useSavedStore.getState().savedItems.filter((held) => held.id !== item.id)
        : [item],
    });
    // The answer is the state after the toggle: an item that was not saved resolves to true, and
    // one that was saved resolves to false.
    return new Promise<boolean>((resolve) => pending.push(() => resolve(!wasSaved)));
  });
  // This has to run before the render, so that the screen starts with the mocked action.
  useSavedStore.setState({ savedItems: initial, toggleSave });
  return {
    toggleSave,
    settle: async () => {
      await act(async () => {
        // splice(0) empties the queue while handing out the resolvers, so a later settle answers
        // the newer toggles alone. The async act then lets the code waiting on them run and draw
        // its toast.
        pending.splice(0).forEach((resolve) => resolve());
      });
    },
  };
}

// This suite reads the native render tree (test ids and props on host views); the web drawing is
// checked in a real browser by the end-to-end suite.
const describeNative = Platform.OS === 'web' ? describe.skip : describe;

describeNative('ReaderScreen', () => {
  beforeEach(() => {
    // Installed before each render, so the timers the screen starts land on the fake clock. That
    // clock moves Date along with the timers.
    jest.useFakeTimers();
    copyMock.mockClear();
    // mockClear keeps the implementation, so the refusal that one test sets up would carry over.
    // Setting true again restores a working clipboard.
    copyMock.mockResolvedValue(true);
    openMock.mockClear();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  it('shows the empty view with a working back button and inert share and save', () => {
    const onBack = jest.fn();
    const onShare = jest.fn();
    // Needed even without an item: it puts a mock in place of toggleSave, which the check below
    // can then inspect.
    installSavedStore();
    renderWithTheme(<ReaderScreen item={null} onBack={onBack} onShare={onShare} />);

    expect(screen.getByTestId('reader-empty-view')).toBeTruthy();
    expect(screen.getByTestId('topbar-reader-empty')).toBeTruthy();
    expect(screen.getByText('منبعی برای مطالعه انتخاب نشده است')).toBeTruthy();
    fireEvent.press(screen.getByTestId('btn-header-share'));
    fireEvent.press(screen.getByTestId('btn-header-save'));
    fireEvent.press(screen.getByTestId('btn-header-back'));
    expect(onShare).not.toHaveBeenCalled();
    expect(useSavedStore.getState().toggleSave).not.toHaveBeenCalled();
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lays out every block in order for a rich item', () => {
    installSavedStore();
    // These three fields bring in the blocks that depend on data: a foreign original text, further
    // passages and related references.
    const item = makeItem({
      originalLanguage: 'en',
      additionalPassages: [{ titleFa: 'فراز دیگر', excerptFa: 'متن دیگر' }],
      relatedReferences: [{ titleFa: 'بوستان', creatorFa: 'سعدی' }],
    });
    renderWithTheme(<ReaderScreen item={item} testID="reader-screen" />);
    const ids = [
      'reader-topbar',
      'reader-top-controls-bar',
      'reader-compact-header',
      'reader-hero-passage-container',
      'reader-section-why-it-relates',
      'reader-section-original-text',
      'reader-section-provenance',
      'reader-section-historical-context',
      'reader-section-additional-passages',
      'reader-section-related-references',
      'reader-acquisition-block',
    ];
    // The search goes by the testID prop, so a component and the host view it passes the id to
    // both match.
    const all = screen
      .getByTestId('reader-screen')
      .findAll((node) => typeof node.props.testID === 'string' && ids.includes(node.props.testID));
    // Keeps the first occurrence of each id, which removes those doubles without disturbing the
    // tree order. A missing block makes the list shorter, so the comparison catches that as well
    // as a wrong order.
    const order = all
      .map((node) => node.props.testID)
      .filter((id, index, list) => list.indexOf(id) === index);
    expect(order).toEqual(ids);
  });

  it('toasts "Saved" then "Remove from saved" only after each toggle has finished', async () => {
    const store = installSavedStore();
    const item = makeItem();
    renderWithTheme(<ReaderScreen item={item} />, { locale: 'en' });

    fireEvent.press(screen.getByTestId('btn-header-save'));
    // The store has already flipped its list, so the label changes at once, while the toast waits
    // for the promise that settle resolves.
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    expect(toastText()).toBeNull();
    await store.settle();
    expect(toastText()).toBe('Saved');

    // A moment later, so the press is not the second tap of a double tap.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('btn-header-save'));
    await store.settle();
    expect(toastText()).toBe('Remove from saved');
    expect(store.toggleSave).toHaveBeenCalledTimes(2);
    // toBe compares identity: the screen hands over the very object it was given and not a copy.
    expect(store.toggleSave.mock.calls[0][0]).toBe(item);
  });

  it('saves once for a double tap, without taking the save back', async () => {
    const store = installSavedStore();
    renderWithTheme(<ReaderScreen item={makeItem()} />, { locale: 'en' });
    fireEvent.press(screen.getByTestId('btn-header-save'));
    // The second press comes 120 ms after the first and before the store has answered. If it got
    // through, it would remove the item again, and the label and toast checks below would fail
    // along with the call count.
    act(() => jest.advanceTimersByTime(120));
    fireEvent.press(screen.getByTestId('btn-header-save'));
    await store.settle();
    expect(store.toggleSave).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Saved')).toBeTruthy();
    expect(toastText()).toBe('Saved');
  });

  it('toasts in Persian for save and unsave', async () => {
    const store = installSavedStore();
    renderWithTheme(<ReaderScreen item={makeItem()} />);
    fireEvent.press(screen.getByTestId('btn-header-save'));
    await store.settle();
    expect(toastText()).toBe('ذخیره شد');
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('btn-header-save'));
    await store.settle();
    // The drawn text contains ZWNJ characters, which are stripped here to match the plain
    // spelling. The optional call turns a missing toast into a failed comparison instead of a
    // thrown error.
    expect(toastText()?.replace(ZWNJ, '')).toBe('حذف از ذخیرهشدهها');
  });

  it('gives each toast 2500 ms, and a repeated text its own full time', async () => {
    installSavedStore();
    renderWithTheme(<ReaderScreen item={makeItem()} />, { locale: 'en' });

    fireEvent.press(screen.getByTestId('btn-source-action-amazon'));
    expect(toastText()).toBe('Acquire Book');
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('btn-source-action-amazon'));
    // The clock now stands at 4000 ms. The first toast would have ended at 2500, so a text still
    // on screen belongs to the second press, made at 2000.
    act(() => jest.advanceTimersByTime(2000));
    expect(toastText()).toBe('Acquire Book');
    // Moves on by 2500 - 2000 - 1 = 499 ms, to 4499. That is the last millisecond of the second
    // toast, and one more step reaches 4500 = 2000 + 2500, when it has to be gone.
    act(() => jest.advanceTimersByTime(READER_TOAST_MS - 2000 - 1));
    expect(toastText()).toBe('Acquire Book');
    act(() => jest.advanceTimersByTime(1));
    expect(toastText()).toBeNull();
  });

  it('copies the citation and toasts only once the write took', async () => {
    installSavedStore();
    // With work and provenance blank in both languages, the source line of the citation comes down
    // to creator and title.
    const item = makeItem({ workEn: '', workFa: '', provenanceEn: '', provenanceFa: '' });
    renderWithTheme(<ReaderScreen item={item} />, { locale: 'en' });

    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-top-copy-citation'));
    });
    // The pattern is anchored at the start but not at the end, so whatever follows the last
    // separator is left unchecked.
    expect(copyMock).toHaveBeenCalledWith(
      expect.stringMatching(
        /^«The children of Adam are limbs of one another\.»\n\n— Saadi, The Children of Adam\nقیرو · /,
      ),
    );
    expect(toastText()).toBe('Citation copied to clipboard');
  });

  it('copies once for a double tap, and each button its own text', async () => {
    installSavedStore();
    renderWithTheme(<ReaderScreen item={makeItem({ originalLanguage: 'en' })} />);
    const cite = screen.getByTestId('btn-top-copy-citation');
    await act(async () => {
      fireEvent.press(cite);
      // The second tap follows after 100 ms and is dropped.
      jest.advanceTimersByTime(100);
      fireEvent.press(cite);
    });
    expect(copyMock).toHaveBeenCalledTimes(1);
    await act(async () => {
      // Still within the same moment, but on another button. Its copy goes through, so the double
      // tap guard of one button must not hold back the other.
      fireEvent.press(screen.getByTestId('btn-copy-original-text'));
    });
    expect(copyMock).toHaveBeenCalledTimes(2);
    // After a further second the Cite button accepts a press again, which brings the count to
    // three.
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => {
      fireEvent.press(cite);
    });
    expect(copyMock).toHaveBeenCalledTimes(3);
  });

  it('shows a notice in the user language when the clipboard refuses', async () => {
    installSavedStore();
    // Holds for both renders below, so the refusal is seen once in Persian and once in English.
    copyMock.mockResolvedValue(false);
    const view = renderWithTheme(<ReaderScreen item={makeItem({ originalLanguage: 'en' })} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-copy-original-text'));
    });
    expect(toastText()).toBe('کپی انجام نشد');
    view.unmount();

    renderWithTheme(<ReaderScreen item={makeItem()} />, { locale: 'en' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-top-copy-citation'));
    });
    expect(toastText()).toBe('Could not copy');
  });

  it('copies the other excerpt as stored', async () => {
    installSavedStore();
    // The blanks and the quotation marks around the words are there to be kept: trimming or
    // cleaning the excerpt before the copy would fail the exact comparison.
    const item = makeItem({ originalLanguage: 'en', excerptEn: '  "Quoted words."  ' });
    renderWithTheme(<ReaderScreen item={item} />);
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-copy-original-text'));
    });
    expect(copyMock).toHaveBeenCalledWith('  "Quoted words."  ');
    expect(toastText()).toBe('متن اصلی کپی شد');
  });

  it('hands the shown item to share, and toasts nothing for it', () => {
    installSavedStore();
    const onShare = jest.fn();
    const item = makeItem();
    renderWithTheme(<ReaderScreen item={item} onShare={onShare} />);
    fireEvent.press(screen.getByTestId('btn-header-share'));
    expect(onShare).toHaveBeenCalledWith(item);
    // The screen leaves any feedback on sharing to the owner of onShare.
    expect(toastText()).toBeNull();
  });

  it('shows recite only with audio, and flips it on every press with a toast', () => {
    installSavedStore();
    // The fixture's default capabilities bring no recite button. The tree is then removed, so that
    // the button found later belongs to the item with audio.
    const view = renderWithTheme(<ReaderScreen item={makeItem()} />);
    expect(screen.queryByTestId('btn-header-recite')).toBeNull();
    view.unmount();

    const capabilities = {
      canSave: true,
      canShare: true,
      canOpenCanonicalSource: false,
      hasAudio: true,
      hasTranslation: false,
    };
    renderWithTheme(<ReaderScreen item={makeItem({ capabilities })} />, { locale: 'en' });
    fireEvent.press(screen.getByTestId('btn-header-recite'));
    expect(toastText()).toBe('Audio playback in progress...');
    fireEvent.press(screen.getByTestId('btn-header-recite'));
    expect(toastText()).toBe('Audio playback in progress...');
  });

  it('opens the store page after the acquire toast, and ignores an unsafe address', async () => {
    installSavedStore();
    const capabilities = {
      canSave: true,
      canShare: true,
      canOpenCanonicalSource: false,
      hasAudio: false,
      hasTranslation: false,
      accessActions: [
        { id: 'evil', label: { en: 'Evil' }, kind: 'web' as const, url: 'javascript:alert(1)' },
        { id: 'lib', label: { en: 'Library' }, kind: 'library' as const, url: 'https://library.example/x' },
      ],
    };
    renderWithTheme(<ReaderScreen item={makeItem({ capabilities })} />, { locale: 'en' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-source-action-evil'));
    });
    // The toast shows that the press was handled, although nothing is opened. The mocked opener
    // would accept any address, so the refusal has to happen before it is called.
    expect(toastText()).toBe('Acquire Book');
    expect(openMock).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-source-action-lib'));
    });
    expect(openMock).toHaveBeenCalledWith('https://library.example/x');
  });

  it('draws a saved item with wrongly typed optional fields without failing', () => {
    installSavedStore();
    // The cast goes through unknown because these values contradict the type. They stand for
    // stored data, whose shape the compiler can't vouch for at run time.
    const broken = {
      ...makeItem(),
      whyItRelatesFa: 12,
      whyItRelatesEn: null,
      bookMetadata: 'nope',
      authorProfile: [1],
      additionalPassages: { not: 'a list' },
      relatedReferences: 'x',
      capabilities: 'x',
      secondaryCitation: 3,
      verificationStatus: {},
      sourceType: 7,
    } as unknown as SearchResultItem;
    renderWithTheme(<ReaderScreen item={broken} />);
    expect(screen.getByTestId('reader-hero-passage')).toBeTruthy();
    // A wrongly typed field counts as absent: the number and the null leave out the explanation,
    // the object in place of a list leaves out the passages, and the number for a citation leaves
    // out the lineage.
    expect(screen.queryByTestId('reader-section-why-it-relates')).toBeNull();
    expect(screen.queryByTestId('reader-section-additional-passages')).toBeNull();
    expect(screen.queryByTestId('reader-lineage-banner')).toBeNull();
    // Capabilities that are not an object behave like an item without actions of its own, so the
    // Persian default stores appear.
    expect(screen.getByTestId('btn-source-action-taaghche')).toBeTruthy();
  });
});
