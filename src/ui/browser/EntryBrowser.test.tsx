/*
 * Tests the word and sentence browsing screens over fixture content, with the card store, sound
 * and speech mocked. An in-memory table plays the store: reads hand out copies of its rows and
 * star writes change the rows themselves, so a test can compare what is shown with what is stored.
 * The table and the default store behaviour are set up afresh before each test, and single tests
 * queue one-off results for reads or writes that fail or stay pending. The helpers for typing and
 * star taps wait inside an async `act`, so that settled promises have been rendered before the
 * assertions run.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WordEntry } from '../../content';
import { cardsOfType, toggleFavorite, type Card } from '../../core';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { BROWSER, BROWSER_READ, BROWSER_STATES } from '../texts';
import { FIXTURE_SENTENCES, FIXTURE_WORDS, FIXTURE_WORD_CATEGORIES, fixtureCard } from './browserFixture';
import { EntryBrowser } from './EntryBrowser';
import { SentencesScreen } from './SentencesScreen';
import { VocabularyScreen } from './VocabularyScreen';

// Vitest hoists `vi.mock` above the imports, so the factory loads the fixture itself with a
// dynamic import; the file's own import of it is not ready to use at that point.
vi.mock('../../content', async () => {
  const f = await import('./browserFixture');
  return {
    WORDS: f.FIXTURE_WORDS,
    WORD_CATEGORIES: f.FIXTURE_WORD_CATEGORIES,
    SENTENCES: f.FIXTURE_SENTENCES,
    SENTENCE_CATEGORIES: f.FIXTURE_SENTENCE_CATEGORIES,
  };
});
// `classifyStoreError` stays the real function, loaded from its own module, so the failure tests
// run the true mapping from an error to its message.
vi.mock('../../core', async () => ({
  cardsOfType: vi.fn(),
  toggleFavorite: vi.fn(),
  classifyStoreError: (await import('../../core/storeErrors')).classifyStoreError,
}));
vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));
// Returns a promise like a real asynchronous call, and one that is already resolved, so no tap is
// left waiting on speech.
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));

/** A small card table; word_4 has no card, like an entry added after the store was seeded. */
let table: Map<string, Card>;

beforeEach(() => {
  // Drops the calls recorded by earlier tests, on which the exact call counts below depend, but
  // keeps implementations such as the resolving `speakText`.
  vi.clearAllMocks();
  // word_2 and word_5 start as favourites, and only word_5 of them is in the home category; the
  // chip tests build on that difference.
  table = new Map(
    [
      fixtureCard('word_1', { box: 5 }),
      fixtureCard('word_2', { box: 3, isFavorite: true }),
      fixtureCard('word_3'),
      fixtureCard('word_5', { category: 'cat_home', isFavorite: true }),
      fixtureCard('word_6', { category: 'cat_home', box: 2 }),
      fixtureCard('sent_1', { category: 'scat_daily' }),
      fixtureCard('sent_2', { category: 'scat_daily', box: 4 }),
    ].map((c) => [c.id, c]),
  );
  // Each row is copied, so a later write to the table cannot reach a card the screen already
  // holds. Without the copy, a star could appear to update although the screen had done nothing.
  vi.mocked(cardsOfType).mockImplementation(async (type) => [...table.values()].filter((c) => c.itemType === type).map((c) => ({ ...c })));
  // With `to` the flag is set to that value, without it the flag is flipped; the result is the
  // flag as now stored. An id with no row writes nothing and gives false.
  vi.mocked(toggleFavorite).mockImplementation(async (id, to) => {
    const card = table.get(id);
    if (!card) return false;
    card.isFavorite = to ?? !card.isFavorite;
    return card.isFavorite;
  });
});
// Unmounts what the test rendered, since the `document` queries below would otherwise find items
// of an earlier test.
afterEach(cleanup);

/**
 * The empty async `act` gives promises that are already resolved, such as the mocked card read,
 * time to deliver, and renders the state they set.
 */
const settle = () => act(async () => {});
/**
 * Returns once the card read has been rendered. Tests that look at the screen before that point,
 * or that need `unmount` or props, call `render` themselves.
 */
async function showWords() {
  render(<VocabularyScreen />);
  await settle();
}
/**
 * An entry that is not shown gives null despite the `!`, so the test fails at the first use of the
 * result.
 */
const item = (id: string) => document.querySelector<HTMLElement>(`[data-entry="${id}"]`)!;
// The fixture lists are short enough for the window to build every item shown, once it has widened past the
// viewport after a change of filter.
const shownIds = () => [...document.querySelectorAll<HTMLElement>('[data-entry]')].map((el) => el.dataset.entry);
const search = () => screen.getByRole('searchbox');
/**
 * Sets the whole query in one change event instead of key by key.
 */
const type = (text: string) => act(async () => void fireEvent.change(search(), { target: { value: text } }));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * The star has the same name whether on or off, so tests read its state from `aria-pressed`.
 */
const star = (id: string) => within(item(id)).getByRole('button', { name: BROWSER.favorite });
/**
 * Also waits for the mocked write to settle. Tests that check the state during a write use a bare
 * `fireEvent.click` instead.
 */
const tapStar = (id: string) => act(async () => void fireEvent.click(star(id)));

describe('search field and count line', () => {
  it('narrows the list and the count, and the clear button restores both', async () => {
    await showWords();
    expect(screen.getByText(BROWSER.words.count(6))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: BROWSER.clearSearch })).not.toBeInTheDocument();
    // Upper case finds word_1 just as the lower-case queries further down do, so the search
    // ignores case.
    await type('NIÑO');
    expect(shownIds()).toEqual(['word_1']);
    expect(screen.getByText(BROWSER.words.count(1))).toBeInTheDocument();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: BROWSER.clearSearch })));
    expect(search()).toHaveValue('');
    // The clear button disappears together with the query, so the focus has to go to the field or
    // a keyboard user would lose their place.
    expect(search()).toHaveFocus();
    // Growing from one item back to six can take the windowed list more than one pass, hence the
    // wait.
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    expect(screen.getByText(BROWSER.words.count(6))).toBeInTheDocument();
  });

  it('shows every entry and the clear button for a query of blanks', async () => {
    await showWords();
    await type('   ');
    // Blanks filter nothing out, yet they are a value in the field, so there is still something to
    // clear.
    expect(shownIds()).toHaveLength(6);
    expect(screen.getByRole('button', { name: BROWSER.clearSearch })).toBeInTheDocument();
  });

  it('reads 0 and says that nothing matches, with no suggestion where none would match', async () => {
    await showWords();
    await type('zzz');
    expect(shownIds()).toEqual([]);
    expect(screen.getByText(BROWSER.words.count(0))).toBeInTheDocument();
    // The message holds the quoted query as well, so it is found by a part of its text.
    expect(screen.getByText(BROWSER_STATES.noHitsAfter, { exact: false })).toHaveTextContent('«zzz»');
    expect(screen.queryByText(BROWSER_STATES.suggestionLead)).not.toBeInTheDocument();
  });

  it('finds a word typed without its accent, with no word of failure', async () => {
    await showWords();
    await type('nino');
    expect(shownIds()).toEqual(['word_1']);
    expect(screen.queryByText(BROWSER_STATES.noHitsAfter, { exact: false })).not.toBeInTheDocument();
  });

  // Each row gives the case, the typed text, the spelling offered and the `lang` expected on it,
  // where null means no such mark.
  it.each<[string, string, string, string | null]>([
    ['a Persian word typed without its ZWNJ', 'کتابها', 'کتاب‌ها', null],
    ['Spanish typed with two blanks', 'buenos  dias', 'buenos días', 'es'],
  ])('offers the course spelling for %s, marked by its language, and searches it on a tap', async (_case, typed, spelling, lang) => {
    await showWords();
    await type(typed);
    // The typed form finds nothing by itself; only the tap on the offer leads to hits.
    expect(shownIds()).toEqual([]);
    const offer = screen.getByRole('button', { name: BROWSER_STATES.suggestionLabel(spelling) });
    // A missing `bdi` and one without `lang` both come out as null, so the Persian row accepts
    // either.
    expect(offer.querySelector('bdi')?.getAttribute('lang') ?? null).toBe(lang);
    await act(async () => void fireEvent.click(offer));
    expect(search()).toHaveValue(spelling);
    expect(shownIds()).not.toEqual([]);
    expect(screen.queryByText(BROWSER_STATES.noHitsAfter, { exact: false })).not.toBeInTheDocument();
  });

  it('marks the page while the field has the focus, and leaves no mark once the screen has gone', async () => {
    const searching = () => document.documentElement.hasAttribute('data-searching');
    await showWords();
    expect(searching()).toBe(false);
    act(() => search().focus());
    expect(searching()).toBe(true);
    act(() => search().blur());
    expect(searching()).toBe(false);
    act(() => search().focus());
    // The screen goes while the field still has the focus, with no explicit blur before it, so
    // unmounting has to clear the mark too.
    cleanup();
    expect(searching()).toBe(false);
  });

  it('finds a sentence by its IPA, which the item does not show', async () => {
    render(<SentencesScreen />);
    await settle();
    await type('es.ta.ˈθjon');
    expect(shownIds()).toEqual(['sent_1']);
    // Shows that the hit came from a field the item does not display, not from its visible text.
    expect(item('sent_1')).not.toHaveTextContent('θjon');
    expect(screen.getByText(BROWSER.sentences.count(1))).toBeInTheDocument();
  });
});

describe('chips', () => {
  // Stars carry `aria-pressed` as well, so buttons inside an entry are left out; what remains are
  // the labels of the pressed chips.
  const pressed = () =>
    screen
      .getAllByRole('button', { pressed: true })
      .filter((b) => !b.closest('[data-entry]'))
      .map((b) => b.textContent);

  it('turns favourites on within a category, highlights only the favourites chip, and the all chip resets both', async () => {
    await showWords();
    expect(pressed()).toEqual([BROWSER.words.allChip]);
    fireEvent.click(chip('خانه و زندگی'));
    expect(shownIds()).toEqual(['word_5', 'word_6']);
    expect(pressed()).toEqual(['خانه و زندگی']);
    fireEvent.click(chip(BROWSER.favoritesChip));
    // word_2 is a favourite too but is not listed, so the category still applies although its chip
    // is no longer highlighted.
    expect(shownIds()).toEqual(['word_5']);
    expect(pressed()).toEqual([BROWSER.favoritesChip]);
    fireEvent.click(chip(BROWSER.words.allChip));
    await waitFor(() => expect(shownIds()).toHaveLength(6));
    expect(pressed()).toEqual([BROWSER.words.allChip]);
  });

  it('turns favourites off from a category chip and keeps the query', async () => {
    await showWords();
    await type('a');
    fireEvent.click(chip(BROWSER.favoritesChip));
    fireEvent.click(chip('خانه و زندگی'));
    expect(pressed()).toEqual(['خانه و زندگی']);
    // word_6 is not a favourite, so its return shows that the category tap switched the favourites
    // filter off.
    expect(shownIds()).toEqual(['word_5', 'word_6']);
  });

  it('shows no entry under favourites only when the cards cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(cardsOfType).mockRejectedValueOnce(new Error('blocked'));
    await showWords();
    fireEvent.click(chip(BROWSER.favoritesChip));
    expect(shownIds()).toEqual([]);
    // The second tap switches the filter off again. The entries come back with box 1 as the
    // fallback, although word_1 is stored in box 5.
    fireEvent.click(chip(BROWSER.favoritesChip));
    expect(within(item('word_1')).getByText(BROWSER.box(1))).toBeInTheDocument();
    error.mockRestore();
  });
});

describe('cards that cannot be read', () => {
  it('says the boxes and stars are not the stored ones, writes no star, and a retry that reads shows them', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Two failures are queued: one for the read on mount, one for the first retry. The second
    // retry is the third read and falls through to the default mock, which succeeds.
    vi.mocked(cardsOfType).mockRejectedValueOnce(new Error('blocked')).mockRejectedValueOnce(new Error('blocked'));
    await showWords();
    expect(screen.getByRole('alert')).toHaveTextContent(BROWSER_READ.failed);
    // The star of a stored favourite shows empty here: a tap must not turn the stored one off unseen.
    await tapStar('word_2');
    expect(toggleFavorite).not.toHaveBeenCalled();
    expect(table.get('word_2')!.isFavorite).toBe(true);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: BROWSER_READ.retry })));
    // The retry did read again, and because it failed as well, the alert has to stay.
    expect(cardsOfType).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('alert')).toHaveTextContent(BROWSER_READ.failed);

    await act(async () => void fireEvent.click(screen.getByRole('button', { name: BROWSER_READ.retry })));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(within(item('word_1')).getByText(BROWSER.box(5))).toBeInTheDocument();
    expect(star('word_2')).toHaveAttribute('aria-pressed', 'true');
    // With the stored cards shown, the same tap that was ignored above is now allowed to write.
    await tapStar('word_2');
    expect(star('word_2')).toHaveAttribute('aria-pressed', 'false');
    expect(table.get('word_2')!.isFavorite).toBe(false);
    error.mockRestore();
  });
});

describe('items', () => {
  it('shows each card box on its colour, and box 1 with an empty star for an entry without a card', async () => {
    await showWords();
    const badge = within(item('word_1')).getByText(BROWSER.box(5));
    // The literal text, with its Persian digit, is checked as well: comparing only with
    // `BROWSER.box(5)` would pass whatever that function returned.
    expect(badge).toHaveTextContent('خانه ۵');
    expect(badge.className).toContain('bg-emerald-700');
    expect(within(item('word_6')).getByText(BROWSER.box(2)).className).toContain('bg-amber-700');
    expect(within(item('word_4')).getByText(BROWSER.box(1)).className).toContain('bg-rose-700');
    expect(star('word_4')).toHaveAttribute('aria-pressed', 'false');
    expect(star('word_2')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows box 1 everywhere until the read completes', async () => {
    // The promise hands its `resolve` out to `release`, so the test decides when the read
    // completes; the empty function only gives the variable a value until then.
    let release: (cards: Card[]) => void = () => {};
    vi.mocked(cardsOfType).mockReturnValueOnce(new Promise((resolve) => (release = resolve)));
    render(<VocabularyScreen />);
    // Nothing has been awaited since the render, so this sees the state in which the read is still
    // pending.
    expect(within(item('word_1')).getByText(BROWSER.box(1))).toBeInTheDocument();
    await act(async () => release([{ ...table.get('word_1')! }]));
    expect(within(item('word_1')).getByText(BROWSER.box(5))).toBeInTheDocument();
  });

  it('reads only the cards of its own item type', async () => {
    await showWords();
    expect(cardsOfType).toHaveBeenCalledTimes(1);
    expect(cardsOfType).toHaveBeenCalledWith('word');
  });

  it.each([
    ['the item', (id: string) => item(id).querySelector('article')!],
    ['its speaker button', (id: string) => within(item(id)).getByRole('button', { name: BROWSER.speak })],
  ])('speaks the Spanish on a tap of %s', async (_where, target) => {
    await showWords();
    fireEvent.click(target('word_2'));
    expect(playCue).toHaveBeenCalledWith('flip');
    // Comparing the whole list of calls proves that the text is spoken once: a tap on the speaker
    // must not count as a tap on the item too.
    expect(vi.mocked(speakText).mock.calls).toEqual([['buenos días']]);
  });

  it('does not speak on a tap of the star', async () => {
    await showWords();
    await tapStar('word_3');
    expect(speakText).not.toHaveBeenCalled();
    expect(star('word_3')).toHaveAttribute('aria-pressed', 'true');
  });

  it('shows the head and the example line of a word, but no example that repeats the headword', async () => {
    await showWords();
    expect(item('word_1')).toHaveTextContent('نینیو [/ˈni.ɲo/]');
    expect(within(item('word_2')).getByText('phrase')).toBeInTheDocument();
    expect(item('word_1')).toHaveTextContent('El niño juega.');
    expect(item('word_1')).toHaveTextContent('پسر بازی می‌کند.');
    // The example of word_6 is the headword itself, so a second `silla` would mean that the
    // repeated line was shown.
    expect(within(item('word_6')).getAllByText('silla')).toHaveLength(1);
  });

  it('shows the literal rendering of a sentence only where it differs from the translation', async () => {
    render(<SentencesScreen />);
    await settle();
    expect(item('sent_1')).toHaveTextContent(BROWSER.literal('کجا است ایستگاه؟'));
    expect(item('sent_1')).toHaveTextContent('(تحت‌اللفظی: کجا است ایستگاه؟)');
    expect(item('sent_2')).not.toHaveTextContent('تحت‌اللفظی');
    expect(item('sent_1')).toHaveTextContent(FIXTURE_SENTENCES[0]!.phonetic_fa);
  });
});

describe('favourites', () => {
  it('takes an entry out of the list at once when its star is turned off under favourites only', async () => {
    await showWords();
    fireEvent.click(chip(BROWSER.favoritesChip));
    expect(shownIds()).toEqual(['word_2', 'word_5']);
    expect(screen.getByText(BROWSER.words.count(2))).toBeInTheDocument();
    await tapStar('word_2');
    // No new read is needed for this: the list follows the changed star at once, and only word_5
    // still passes the filter.
    expect(shownIds()).toEqual(['word_5']);
    expect(screen.getByText(BROWSER.words.count(1))).toBeInTheDocument();
    expect(table.get('word_2')!.isFavorite).toBe(false);
  });

  it.each([
    ['word_3', false],
    ['word_2', true],
  ])('stores the star the tap on %s meant when another tab has changed it since it was read (shown %s)', async (id, shown) => {
    await showWords();
    // Another tab turns the star meanwhile, to the very state this tap asks for.
    table.get(id)!.isFavorite = !shown;
    expect(star(id)).toHaveAttribute('aria-pressed', String(shown));
    await tapStar(id);
    // The tap sends the state it means, not a request to flip. For word_3 the star shows off while
    // the table already says on; a flip would store off, whereas the explicit true leaves it on,
    // as the user asked.
    expect(toggleFavorite).toHaveBeenCalledWith(id, !shown);
    expect(table.get(id)!.isFavorite).toBe(!shown);
    expect(star(id)).toHaveAttribute('aria-pressed', String(!shown));
  });

  it('changes nothing for an entry without a card', async () => {
    await showWords();
    await tapStar('word_4');
    // With no card there is no shown state to send the opposite of, so the call has the id alone.
    // The mock answers false and the star stays empty.
    expect(toggleFavorite).toHaveBeenCalledWith('word_4');
    expect(star('word_4')).toHaveAttribute('aria-pressed', 'false');
  });

  it('ignores taps on a star whose toggle is still being stored', async () => {
    await showWords();
    let finish: (flag: boolean) => void = () => {};
    // The write stays pending until `finish` is called, which keeps the star in its busy state for
    // the second tap.
    vi.mocked(toggleFavorite).mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    fireEvent.click(star('word_3'));
    fireEvent.click(star('word_3'));
    expect(toggleFavorite).toHaveBeenCalledTimes(1);
    await act(async () => finish(true));
    expect(star('word_3')).toHaveAttribute('aria-pressed', 'true');
    // Once the write has settled the star accepts taps again, so this one makes the second call.
    await tapStar('word_3');
    expect(toggleFavorite).toHaveBeenCalledTimes(2);
  });

  // The first two errors are told apart by their `name`, which is set by hand; the plain `Error`
  // falls into the remaining case.
  it.each([
    ['storage is full', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), BROWSER_STATES.favoriteFailed.storageFull],
    ['the store is closed', Object.assign(new Error('closed'), { name: 'DatabaseClosedError' }), BROWSER_STATES.favoriteFailed.storeClosed],
    ['the write fails otherwise', new Error('broken'), BROWSER_STATES.favoriteFailed.other],
  ])('puts the star back and says why when %s', async (_case, failure, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await showWords();
    let fail: (reason: unknown) => void = () => {};
    vi.mocked(toggleFavorite).mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    fireEvent.click(star('word_3'));
    // The star turns before the write has settled, and only the rejection below turns it back.
    expect(star('word_3')).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fail(failure));
    expect(star('word_3')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    expect(error).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: BROWSER_STATES.dismiss }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    error.mockRestore();
  });

  it('tells the shell of each stored star, also once the screen has gone, and of none that failed', async () => {
    const onCardChanged = vi.fn();
    const { unmount } = render(<VocabularyScreen onCardChanged={onCardChanged} />);
    await settle();
    await tapStar('word_3');
    expect(onCardChanged).toHaveBeenCalledTimes(1);
    const [before, after] = onCardChanged.mock.calls[0]! as [Card, Card];
    // `before` still reads false after the change, so the update has to produce a new card and not
    // alter the old one. The box must come through unchanged.
    expect([before.id, before.isFavorite, after.id, after.isFavorite, after.box]).toEqual(['word_3', false, 'word_3', true, before.box]);

    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.mocked(toggleFavorite).mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await tapStar('word_2');
    // The count stays at 1, because a failed write changed nothing the shell would need to know.
    expect(onCardChanged).toHaveBeenCalledTimes(1);

    let store: (flag: boolean) => void = () => {};
    vi.mocked(toggleFavorite).mockReturnValueOnce(new Promise((resolve) => (store = resolve)));
    fireEvent.click(star('word_1'));
    // The screen is removed while the write is pending. The star is stored all the same, so the
    // callback must still run or the shell would keep an outdated card.
    unmount();
    await act(async () => store(true));
    expect(onCardChanged).toHaveBeenCalledTimes(2);
    expect((onCardChanged.mock.calls[1]![1] as Card).isFavorite).toBe(true);
  });

  it('says how to add a favourite while there is none', async () => {
    // This read returns word_1 alone, without the table's two favourites, so the favourites filter
    // has nothing to show.
    vi.mocked(cardsOfType).mockResolvedValueOnce([fixtureCard('word_1')]);
    await showWords();
    fireEvent.click(chip(BROWSER.favoritesChip));
    expect(shownIds()).toEqual([]);
    expect(screen.getByText(BROWSER_STATES.noFavorites)).toBeInTheDocument();
    fireEvent.click(chip(BROWSER.favoritesChip));
    expect(screen.queryByText(BROWSER_STATES.noFavorites)).not.toBeInTheDocument();
  });

  it('starts from the stored state when the screen is created again', async () => {
    const { unmount } = render(<VocabularyScreen />);
    await settle();
    await type('niño');
    await tapStar('word_1');
    unmount();
    // The new mount starts with an empty query but reads the table again, where the star written
    // by the first screen is kept.
    await showWords();
    expect(search()).toHaveValue('');
    expect(shownIds()).toHaveLength(6);
    expect(star('word_1')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('rendering cost', () => {
  // Renders the browser with a `Head` that counts its renders by entry id. Both components are
  // created once per call and keep their identity across updates, so a rise in a count comes from
  // the list and not from a changed component. The returned map is live and goes on counting.
  function countingBrowser() {
    const renders = new Map<string, number>();
    const Head = ({ entry }: { entry: WordEntry }) => {
      renders.set(entry.id, (renders.get(entry.id) ?? 0) + 1);
      return <span>{entry.spanish}</span>;
    };
    const Foot = ({ entry }: { entry: WordEntry }) => <span>{entry.translation_fa}</span>;
    render(
      <EntryBrowser
        itemType="word"
        entries={FIXTURE_WORDS}
        categories={FIXTURE_WORD_CATEGORIES}
        texts={BROWSER.words}
        listClassName=""
        rowEstimateRem={12}
        Head={Head}
        Foot={Foot}
      />,
    );
    return renders;
  }

  it('rebuilds no item that stays shown on a keystroke or a chip, and only the toggled item on a star', async () => {
    const renders = countingBrowser();
    await settle();
    await type('n');
    expect(shownIds()).toEqual(['word_1', 'word_2']);
    // A copy is needed, as `renders` itself keeps changing and would always equal itself.
    const before = new Map(renders);
    await type('ni');
    fireEvent.click(chip('پایه'));
    expect(shownIds()).toEqual(['word_1']);
    // word_1 stayed through both changes without a render, and word_2 left the list, which adds no
    // count either. A single needless render would make the maps differ.
    expect(renders).toEqual(before);
    await tapStar('word_1');
    // Keeps the ids whose count has moved since the copy, so an extra render of any other item
    // would show up by name.
    const changed = [...renders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
    expect(changed).toEqual(['word_1']);
  });
});
