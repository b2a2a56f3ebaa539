/*
 * Drives the share studio through its buttons, with the real share store behind it and the
 * platform layers (view capture, photo library, share sheet, clipboard) replaced by mocks. A test
 * first adjusts what the mocks answer, then opens a passage through `openStudio`, presses buttons,
 * and checks the toast, the labels and the calls the mocks received. Default answers are set again
 * before each test, and the store, which outlives a single test, is closed afterwards. Save runs
 * are asynchronous, so tests wait for their final notice or a short real delay before judging
 * them. The groups are skipped on web.
 */
import { Platform, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPTY_SHARE_ITEM, SHORT_SHARE_ITEM, THREE_PAGE_SHARE_ITEM } from '@/dev/shareFixtures';
import { copyText } from '@/platform/clipboard';
import { requestSavePermission, savePng } from '@/platform/photoLibrary';
import { canShareFiles, shareFile, shareText } from '@/platform/shareSheet';
import { captureViewAsPng, releaseCapture } from '@/platform/viewCapture';
import type { SearchResultItem } from '@/services/wire/schemas';
import { formatShareText, useShareStore } from '@/state/shareStore';
import { renderInTheme } from '@/test-utils/renderWithTheme';
import { QIRVO_FONT_MAP } from '@/theme/fonts';

import { ShareStudioModal } from '../ShareStudioModal';

// Jest hoists these calls above the imports, so the studio is loaded with the mocks already in
// place. The bare `jest.fn()`s return undefined until `beforeEach` gives them answers.
jest.mock('@/platform/viewCapture', () => ({ captureViewAsPng: jest.fn(), releaseCapture: jest.fn() }));
jest.mock('@/platform/photoLibrary', () => ({ requestSavePermission: jest.fn(), savePng: jest.fn() }));
jest.mock('@/platform/shareSheet', () => ({
  canShareFiles: jest.fn(),
  shareFile: jest.fn(),
  shareText: jest.fn(),
}));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn() }));

/**
 * `jest.mocked` only adds types: these are the same function objects the studio calls, so changing
 * an answer here changes what a run sees.
 */
const capture = jest.mocked(captureViewAsPng);
const release = jest.mocked(releaseCapture);
const permission = jest.mocked(requestSavePermission);
const save = jest.mocked(savePng);
const canShare = jest.mocked(canShareFiles);
const sheet = jest.mocked(shareFile);
const textShare = jest.mocked(shareText);
const copy = jest.mocked(copyText);

/**
 * Strips the zero-width non-joiner, so the Persian expectations below can be written without that
 * invisible character.
 */
const bare = (text: unknown) => String(text).replace(/\u200c/g, '');
/**
 * JSX that mixes words and values yields an array of children, which is joined into the one string
 * a reader sees. It suits only nodes whose children are plain text, since a nested element would
 * turn into `[object Object]`.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return bare(Array.isArray(children) ? children.join('') : children);
};
/**
 * Takes the last node under the button whose children are a single string, so the button may hold
 * an icon or wrappers ahead of its label.
 */
const labelOf = (testID: string) =>
  bare(
    screen
      .getByTestId(testID)
      .findAll((n) => typeof n.props.children === 'string')
      .pop()?.props.children,
  );
/**
 * Null means no toast is in the tree, which is how the tests check for silence. Counting only host
 * `Text` nodes keeps a wrapping component with the same string child from doubling the message.
 */
const toast = () => {
  const node = screen.queryByTestId('share-studio-toast');
  if (!node) return null;
  const texts = node.findAll((n) => (n.type as unknown) === 'Text' && typeof n.props.children === 'string');
  return bare(texts.map((n) => n.props.children).join(''));
};

/** A two-sentence English passage: one story page, two square pages. */
const TWO_SQUARE: SearchResultItem = {
  ...SHORT_SHARE_ITEM,
  id: 'two',
  excerptEn:
    'Knowledge is a lamp that lights the road in the darkness and keeps a person from going astray. Only those who have opened the eyes of the heart will profit from it.',
};

/**
 * The design choices are reset before mounting, so a ratio or template picked in an earlier test
 * cannot change the page counts. The modal gets no props and therefore follows the store; it is
 * mounted first and opened afterwards, as a share from a running app would be.
 */
async function openStudio(item: SearchResultItem, locale: 'fa' | 'en' = 'fa') {
  useShareStore.setState({ ratio: 'story', theme: 'bone', template: 'classic' });
  const view = await renderInTheme(<ShareStudioModal />, { locale });
  await act(async () => useShareStore.getState().openShare(item));
  return view;
}

const describeNativeTree = Platform.OS === 'web' ? describe.skip : describe;

// `clearAllMocks` forgets recorded calls but keeps implementations, so every default is set again
// to undo a test's override, such as a rejecting capture. By default each layer succeeds, except
// that no share sheet is available.
beforeEach(() => {
  jest.clearAllMocks();
  capture.mockResolvedValue('file:///tmp/card.png');
  permission.mockResolvedValue(true);
  save.mockResolvedValue(true);
  canShare.mockResolvedValue(false);
  sheet.mockResolvedValue('shared');
  textShare.mockResolvedValue('shared');
  copy.mockResolvedValue(true);
});

// The store is module state shared by all tests, so a share left open would still be open when the
// next modal mounts. `act` covers the re-render this may cause.
afterEach(async () => {
  await act(async () => useShareStore.getState().closeShare());
});

describeNativeTree('share studio: choices, pager and labels', () => {
  it('labels the dock and pager in Latin digits, and a size switch goes back to page 1 with new counts', async () => {
    await openStudio(THREE_PAGE_SHARE_ITEM);
    expect(textOf('share-slide-count')).toBe('اسلاید 1 از 3');
    expect(labelOf('btn-download-canvas')).toBe('دانلود این اسلاید (1/3)');
    expect(labelOf('btn-download-all-slides')).toBe('ذخیره تمام اسلایدها (3 تصویر)');
    const prev = screen.getByTestId('btn-prev-slide');
    expect(prev.props.accessibilityState).toMatchObject({ disabled: true });
    expect(StyleSheet.flatten(prev.props.style).opacity).toBe(0.4);

    // Two presses lead from page 1 to page 3, where the next button must be disabled in its turn.
    fireEvent.press(screen.getByTestId('btn-next-slide'));
    fireEvent.press(screen.getByTestId('btn-next-slide'));
    expect(textOf('share-slide-count')).toBe('اسلاید 3 از 3');
    expect(screen.getByTestId('btn-next-slide').props.accessibilityState).toMatchObject({ disabled: true });
    expect(textOf('share-excerpt-text')).toMatch(/ \(3\/3\)»$/);

    // The switch is made from page 3 on purpose: the new size splits the text differently, so the
    // old index would point at an unrelated page.
    fireEvent.press(screen.getByTestId('btn-ratio-square'));
    expect(useShareStore.getState().slideIndex).toBe(0);
    const count = textOf('share-slide-count');
    // `\d` matches Latin digits only, so Persian numerals would fail here as well as a wrong page
    // number.
    expect(count).toMatch(/^اسلاید 1 از (\d+)$/);
    // The square card holds less text than the story card, so the same passage must need more than
    // its three story pages.
    expect(Number(count.split(' ').pop())).toBeGreaterThan(3);
  });

  it('one story page becomes two square pages, relabelling the buttons', async () => {
    await openStudio(TWO_SQUARE, 'en');
    // With a single page there is nothing to turn or to save in bulk, so the pager and the
    // all-slides button are absent and the save label carries no page numbers.
    expect(screen.queryByTestId('share-slide-pager-bar')).toBeNull();
    expect(screen.queryByTestId('btn-download-all-slides')).toBeNull();
    expect(labelOf('btn-download-canvas')).toBe('Save image');
    fireEvent.press(screen.getByTestId('btn-ratio-square'));
    expect(textOf('share-slide-count')).toBe('Slide 1 of 2');
    expect(labelOf('btn-download-canvas')).toBe('Download this slide (1/2)');
    expect(labelOf('btn-download-all-slides')).toBe('Save all slides (2 cards)');
  });

  it('velvet hides the palette row and keeps the palette for the next design', async () => {
    await openStudio(SHORT_SHARE_ITEM);
    // Ink differs from the bone palette set by `openStudio`, so finding it selected at the end
    // proves it was kept and not reset to the starting value.
    fireEvent.press(screen.getByTestId('btn-theme-ink'));
    fireEvent.press(screen.getByTestId('btn-template-velvet'));
    expect(screen.queryByTestId('btn-theme-ink')).toBeNull();
    fireEvent.press(screen.getByTestId('btn-template-minimal'));
    expect(screen.getByTestId('btn-theme-ink').props.accessibilityState).toMatchObject({ selected: true });
    expect(useShareStore.getState().theme).toBe('ink');
  });

  it('shows the text tab with exactly the cited text, and copies it', async () => {
    await openStudio(SHORT_SHARE_ITEM);
    fireEvent.press(screen.getByTestId('btn-tab-text'));
    // The children are read raw, without `bare`, so even the invisible joiners must match
    // `formatShareText`, and the clipboard must then receive this very string.
    const shown = screen.getByTestId('share-text-pre').props.children;
    expect(shown).toBe(formatShareText(SHORT_SHARE_ITEM, 'fa'));
    await act(async () => fireEvent.press(screen.getByTestId('btn-copy-share-text')));
    expect(copy).toHaveBeenCalledWith(shown);
    expect(toast()).toBe('بخش منتخب همراه با مشخصات منبع کپی شد');
  });

  it('says so when the clipboard refuses the text', async () => {
    // A refusal is an answer of false, not a rejection, and must still lead to a notice.
    copy.mockResolvedValue(false);
    await openStudio(SHORT_SHARE_ITEM, 'en');
    fireEvent.press(screen.getByTestId('btn-tab-text'));
    await act(async () => fireEvent.press(screen.getByTestId('btn-copy-share-text')));
    expect(toast()).toBe('The text could not be copied');
  });

  it('copies once for a double tap, and again for a later press', async () => {
    // Only `Date.now` is replaced; timers and promises run on as usual. The second press comes 120
    // ms after the first and is dropped, while the one at 12,000 comes 2,000 ms after it and
    // counts. Where the limit lies between the two is not fixed here.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(10_000);
    try {
      await openStudio(SHORT_SHARE_ITEM);
      fireEvent.press(screen.getByTestId('btn-tab-text'));
      const button = screen.getByTestId('btn-copy-share-text');
      await act(async () => {
        fireEvent.press(button);
        clock.mockReturnValue(10_120);
        fireEvent.press(button);
      });
      expect(copy).toHaveBeenCalledTimes(1);
      expect(toast()).toBe('بخش منتخب همراه با مشخصات منبع کپی شد');
      clock.mockReturnValue(12_000);
      await act(async () => fireEvent.press(button));
      expect(copy).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation throws, or the frozen clock would leak into later tests.
      clock.mockRestore();
    }
  });
});

type Setup = () => void;
/**
 * The sheet options expected for an English share; the Persian title has a test of its own.
 */
const PNG = { mimeType: 'image/png', uti: 'public.png', dialogTitle: 'Save or Share Quote Card' };

describeNativeTree('share studio: saving one card', () => {
  // Each row gives a name, the mock answers, the expected toast (null for none) and the title of
  // the text share offered instead (null for none). The rows show the rule: a thrown error or a
  // `failed` sheet offers the text, while a plain refusal or a false answer only changes the
  // notice.
  it.each<[string, Setup, string | null, string | null]>([
    ['saved to the library, no sheet here', () => undefined, 'Image saved to photo library', null],
    [
      'saved, then handed to the sheet',
      () => canShare.mockResolvedValue(true),
      'Image saved to photo library',
      null,
    ],
    [
      'permission refused, sheet opened',
      () => {
        // The sheet alone is enough for success, but the notice is worded differently because
        // nothing went into the photo library.
        permission.mockResolvedValue(false);
        canShare.mockResolvedValue(true);
      },
      'Quote card saved',
      null,
    ],
    [
      'permission refused, no sheet',
      () => permission.mockResolvedValue(false),
      'The image could not be saved',
      null,
    ],
    [
      'library save failed, no sheet',
      () => save.mockResolvedValue(false),
      'The image could not be saved',
      null,
    ],
    [
      'capture failed',
      () => capture.mockRejectedValue(new Error('no view')),
      'The image could not be saved',
      'Qirvo Citation',
    ],
    [
      'sheet cancelled, nothing saved',
      () => {
        // Cancelling is the user's own choice, so it brings neither an error notice nor the text
        // share.
        permission.mockResolvedValue(false);
        canShare.mockResolvedValue(true);
        sheet.mockResolvedValue('cancelled');
      },
      null,
      null,
    ],
    [
      'sheet failed after a save',
      () => {
        // The image is already in the library, so the notice stays a success; the failed sheet
        // still leads to the text being offered.
        canShare.mockResolvedValue(true);
        sheet.mockResolvedValue('failed');
      },
      'Image saved to photo library',
      'Qirvo Citation',
    ],
    [
      'availability check failed, nothing saved',
      () => {
        // With the library refused, the sheet was the only way left, so a rejected availability
        // check ends like a failed capture.
        permission.mockResolvedValue(false);
        canShare.mockRejectedValue(new Error('gone'));
      },
      'The image could not be saved',
      'Qirvo Citation',
    ],
  ])('%s', async (_name, setup, expectedToast, textTitle) => {
    // Runs after `beforeEach` and before the press, so the row's answers replace the defaults in
    // time.
    setup();
    await openStudio(SHORT_SHARE_ITEM, 'en');
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-canvas')));
    // Every layer answers at once, so the run has ended once the press has settled.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(toast()).toBe(expectedToast);
    if (textTitle) expect(textShare).toHaveBeenCalledWith(formatShareText(SHORT_SHARE_ITEM, 'en'), textTitle);
    else expect(textShare).not.toHaveBeenCalled();
    // Rows that never reach the sheet pass this loop without a check; where it opens, it must get
    // the captured file and the PNG options.
    for (const call of sheet.mock.calls) expect(call).toEqual(['file:///tmp/card.png', PNG]);
  });

  it('titles the sheet in Persian and names the saved file after the passage', async () => {
    canShare.mockResolvedValue(true);
    await openStudio(SHORT_SHARE_ITEM);
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-canvas')));
    await waitFor(() => expect(toast()).toBe('کارت تصویری در گالری ذخیره شد'));
    // A one-card save of this passage has no page suffix, unlike the `-1-of-3` names expected from
    // an all-slides run.
    expect(save).toHaveBeenCalledWith('file:///tmp/card.png', 'qirvo-psg_hafez_001');
    expect(bare(sheet.mock.calls[0][1].dialogTitle)).toBe('ذخیره یا اشتراکگذاری کارت تصویری');
  });

  it("hands the app's registered faces to the capture of one card and of every slide", async () => {
    await openStudio(THREE_PAGE_SHARE_ITEM);
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-canvas')));
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-all-slides')));
    // Four captures in all: one for the single card and three for the slides.
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(4));
    // The slides' run goes on past its last capture to its notice; the test ends once it has.
    await waitFor(() => expect(toast()).toBe('تمام 3 اسلاید با موفقیت ذخیره شدند'));
    // `toBe` compares identity, so the capture must receive the registered font map itself, not a
    // copy.
    for (const call of capture.mock.calls) expect(call[1]).toBe(QIRVO_FONT_MAP);
  });

  it('does nothing for an empty page', async () => {
    await openStudio(EMPTY_SHARE_ITEM);
    // The quotation marks are still drawn around nothing, so the card is on view, yet a press must
    // neither capture nor speak.
    expect(textOf('share-excerpt-text')).toBe('«»');
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-canvas')));
    expect(capture).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  // `perRun` is the number of images one full run saves: one for the single card, three for all
  // slides.
  it.each([
    ['btn-download-canvas', THREE_PAGE_SHARE_ITEM, 1],
    ['btn-download-all-slides', THREE_PAGE_SHARE_ITEM, 3],
  ] as const)(
    '%s: the second tap of a double tap, landing after a quick run ended, saves nothing more',
    async (button, item, perRun) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(10_000);
      try {
        await openStudio(item);
        await act(async () => fireEvent.press(screen.getByTestId(button)));
        // Waiting for the notice proves the first run is over, so the next tap cannot be dropped
        // merely because a run is still busy.
        await waitFor(() => expect(toast()).not.toBeNull());
        expect(save).toHaveBeenCalledTimes(perRun);
        clock.mockReturnValue(10_250);
        await act(async () => fireEvent.press(screen.getByTestId(button)));
        // Long enough for a second run to draw its first page and capture it.
        await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
        // Capture is checked because it comes before saving, so even a run that had only just
        // started would show up.
        expect(capture).toHaveBeenCalledTimes(perRun);
        // Now 1,500 ms after the first press, so this one counts, and saves double to 2 for the
        // card or 6 for the slides.
        clock.mockReturnValue(11_500);
        await act(async () => fireEvent.press(screen.getByTestId(button)));
        await waitFor(() => expect(save).toHaveBeenCalledTimes(2 * perRun));
        // The run goes on past its last save to its notice, a frame later; let it end inside act.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      } finally {
        clock.mockRestore();
      }
    },
  );

  it.each(['btn-download-canvas', 'btn-download-all-slides'] as const)(
    '%s: a quick save after another design is chosen is a press of its own',
    async (button) => {
      const clock = jest.spyOn(Date, 'now').mockReturnValue(10_000);
      try {
        await openStudio(THREE_PAGE_SHARE_ITEM);
        await act(async () => fireEvent.press(screen.getByTestId(button)));
        await waitFor(() => expect(toast()).not.toBeNull());
        // Reads the first run's total, one or three, so the same body serves both buttons.
        const first = save.mock.calls.length;
        // The same 250 ms gap that is ignored above; here the design has changed in between, so
        // the press must start a second run.
        clock.mockReturnValue(10_250);
        fireEvent.press(screen.getByTestId('btn-template-minimal'));
        await act(async () => fireEvent.press(screen.getByTestId(button)));
        await waitFor(() => expect(save).toHaveBeenCalledTimes(2 * first));
        // The run goes on past its last save to its notice, a frame later; let it end inside act.
        await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      } finally {
        clock.mockRestore();
      }
    },
  );
});

describeNativeTree('share studio: saving every slide', () => {
  it('captures (1/3), (2/3) and (3/3) once each, ignores a second press, and keeps the page on view', async () => {
    const drawn: string[] = [];
    // Records the text on the card at the moment of each capture, which shows that every page was
    // drawn before its picture was taken.
    capture.mockImplementation(async () => {
      drawn.push(textOf('share-excerpt-text'));
      return `file:///tmp/card-${drawn.length}.png`;
    });
    await openStudio(THREE_PAGE_SHARE_ITEM);
    fireEvent.press(screen.getByTestId('btn-next-slide'));
    // All three presses land in one `act`, while the first run is still busy, so the repeated
    // press and the single-card press must both be dropped.
    await act(async () => {
      fireEvent.press(screen.getByTestId('btn-download-all-slides'));
      fireEvent.press(screen.getByTestId('btn-download-all-slides'));
      fireEvent.press(screen.getByTestId('btn-download-canvas'));
    });
    await waitFor(() => expect(toast()).toBe('تمام 3 اسلاید با موفقیت ذخیره شدند'));
    expect(drawn.map((text) => text.match(/\((\d)\/3\)»$/)?.[1])).toEqual(['1', '2', '3']);
    // Permission is asked once for the whole run, not once per page.
    expect(permission).toHaveBeenCalledTimes(1);
    expect(save.mock.calls.map((call) => call[1])).toEqual([
      'qirvo-psg_long_003-1-of-3',
      'qirvo-psg_long_003-2-of-3',
      'qirvo-psg_long_003-3-of-3',
    ]);
    // The run drew pages 1 to 3, but the reader was on page 2 and must find it there again.
    expect(textOf('share-slide-count')).toBe('اسلاید 2 از 3');
  });

  it('a capture failing on page 2 skips the rest, offers the text and says the images were not all saved', async () => {
    // Page 1 succeeds and page 2 fails. A third call would get the default answer and succeed, so
    // the count of two below proves that the run stopped.
    capture.mockResolvedValueOnce('file:///tmp/1.png').mockRejectedValueOnce(new Error('gone'));
    await openStudio(THREE_PAGE_SHARE_ITEM, 'en');
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-all-slides')));
    await waitFor(() => expect(toast()).toBe('The image could not be saved'));
    expect(capture).toHaveBeenCalledTimes(2);
    // The title is plural for an all-slides run, where a single card uses the singular.
    expect(textShare).toHaveBeenCalledWith(formatShareText(THREE_PAGE_SHARE_ITEM, 'en'), 'Qirvo Citations');
    expect(textOf('share-slide-count')).toBe('Slide 1 of 3');
  });

  it('counts pages handed to the sheet though the library was refused', async () => {
    // The sheet takes each page though the library refuses, so all three count towards the success
    // notice and `savePng` is not called.
    permission.mockResolvedValue(false);
    canShare.mockResolvedValue(true);
    await openStudio(THREE_PAGE_SHARE_ITEM, 'en');
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-all-slides')));
    await waitFor(() => expect(toast()).toBe('All 3 slides saved successfully'));
    expect(sheet).toHaveBeenCalledTimes(3);
    expect(save).not.toHaveBeenCalled();
  });

  it('another size chosen during the run stops it with the error notice and no text share', async () => {
    capture.mockImplementation(async () => {
      // Changing the ratio from inside the capture places the change exactly in mid-run, after
      // page 1 was drawn and before page 2. The pages being saved no longer match the chosen size,
      // so the run ends there.
      useShareStore.getState().setRatio('square');
      return 'file:///tmp/1.png';
    });
    await openStudio(THREE_PAGE_SHARE_ITEM, 'en');
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-all-slides')));
    await waitFor(() => expect(toast()).toBe('The image could not be saved'));
    expect(capture).toHaveBeenCalledTimes(1);
    // Unlike a failed capture, a run stopped by the user's own change does not offer the text.
    expect(textShare).not.toHaveBeenCalled();
    expect(useShareStore.getState().ratio).toBe('square');
  });

  it('closing the studio ends a run without a word', async () => {
    // This local `release` answers the pending capture; inside this test it hides the
    // `releaseCapture` mock of the same name.
    let release: (uri: string) => void = () => undefined;
    capture.mockImplementation(() => new Promise<string>((resolve) => (release = resolve)));
    await openStudio(THREE_PAGE_SHARE_ITEM);
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-all-slides')));
    await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
    await act(async () => useShareStore.getState().closeShare());
    // The capture answers only after closing, so the run must notice the closed studio before it
    // goes on to ask for permission.
    await act(async () => release('file:///tmp/late.png'));
    expect(permission).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(screen.queryByTestId('share-sheet-container')).toBeNull();
  });
});

/**
 * The steps of a run that can be held: `library` is the save itself, apart from the permission
 * asked before it.
 */
type Held = 'capture' | 'permission' | 'library' | 'sheet';

/** Holds the named step of a save run until the returned function lets it answer. */
function holdAt(step: Held): () => void {
  let answer: () => void = () => undefined;
  // `answer` gets its real function only when the held step is called, so each later call would
  // replace it.
  const held = <T,>(value: T) => new Promise<T>((resolve) => (answer = () => resolve(value)));
  // Without an available sheet, a run would never reach the `sheet` step.
  canShare.mockResolvedValue(true);
  if (step === 'capture') capture.mockImplementation(() => held('file:///tmp/late.png'));
  else capture.mockResolvedValue('file:///tmp/late.png');
  if (step === 'permission') permission.mockImplementation(() => held(true));
  if (step === 'library') save.mockImplementation(() => held(true));
  if (step === 'sheet') sheet.mockImplementation(() => held('shared' as const));
  // The wrapper looks `answer` up when it is called; returning `answer` itself would hand out the
  // empty function it starts with.
  return () => answer();
}

describeNativeTree('share studio: a save run cut short by closing', () => {
  // Two buttons times four steps gives eight cases, each closing the studio while one step is
  // unanswered.
  it.each(
    (['btn-download-canvas', 'btn-download-all-slides'] as const).flatMap((button) =>
      (['capture', 'permission', 'library', 'sheet'] as const).map((step) => [button, step] as const),
    ),
  )(
    '%s, closed while the %s step is out: the captured image is let go of, nothing said',
    async (button, step) => {
      const answer = holdAt(step);
      await openStudio(THREE_PAGE_SHARE_ITEM);
      await act(async () => fireEvent.press(screen.getByTestId(button)));
      await waitFor(() => expect(capture).toHaveBeenCalledTimes(1));
      await act(async () => useShareStore.getState().closeShare());
      await act(async () => answer());
      // Leaves time for a run that wrongly went on to show itself in the checks below.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      // Comparing the whole call list catches both a captured image that is never let go of and
      // one that is let go of twice.
      expect(release.mock.calls).toEqual([['file:///tmp/late.png']]);
      // For the all-slides button this also shows that page 2 was never started.
      expect(capture).toHaveBeenCalledTimes(1);
      expect(textShare).not.toHaveBeenCalled();
      expect(toast()).toBeNull();
    },
  );

  it('a run that ends lets go of every image it captured, once each', async () => {
    let n = 0;
    // Each capture gets its own file name, so the list below ties every release to one capture, in
    // page order.
    capture.mockImplementation(async () => `file:///tmp/card-${(n += 1)}.png`);
    await openStudio(THREE_PAGE_SHARE_ITEM);
    await act(async () => fireEvent.press(screen.getByTestId('btn-download-all-slides')));
    await waitFor(() => expect(toast()).toBe('تمام 3 اسلاید با موفقیت ذخیره شدند'));
    expect(release.mock.calls).toEqual([
      ['file:///tmp/card-1.png'],
      ['file:///tmp/card-2.png'],
      ['file:///tmp/card-3.png'],
    ]);
  });
});
