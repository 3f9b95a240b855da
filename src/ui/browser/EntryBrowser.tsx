import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { Search, Star, X } from 'lucide-react';
import type { CategoryEntry } from '../../content';
import { cardsOfType, classifyStoreError, toggleFavorite, type Card, type StoreFailure } from '../../core';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { boxColor } from '../common/boxColors';
import { ReadFailedNotice } from '../notices/ReadFailedNotice';
import { BROWSER, BROWSER_READ, BROWSER_STATES } from '../texts';
import { ALL_CATEGORIES, buildSearchRows, createSuggester, filterRows, isBlankQuery, type SearchableEntry } from './browserFilter';
import { useListWindow } from './useListWindow';
import { notifySpeakerTap } from '../notices/voiceNoticeState';

export interface BrowserTexts {
  placeholder: string;
  allChip: string;
  count: (count: number) => string;
}

export interface BrowserScreenProps {
  /** A star stored: the shell's figures follow it at once. */
  onCardChanged?: (before: Card, after: Card) => void;
}

export interface EntryBrowserProps<E extends SearchableEntry> extends BrowserScreenProps {
  itemType: 'word' | 'sentence';
  entries: readonly E[];
  categories: readonly CategoryEntry[];
  texts: BrowserTexts;
  /** Classes of the list: the word list goes two-up on wide screens, the sentence list stays single. */
  listClassName: string;
  /** A row's height before it is first measured, in rem. */
  rowEstimateRem: number;
  Head: ComponentType<{ entry: E }>;
  Foot: ComponentType<{ entry: E }>;
}

function speak(text: string) {
  playCue('flip');
  void speakText(text);
  notifySpeakerTap();
}

export function EntryBrowser<E extends SearchableEntry>({ itemType, entries, categories, texts, listClassName, rowEstimateRem, Head, Foot, onCardChanged }: EntryBrowserProps<E>) {
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [cards, setCards] = useState<ReadonlyMap<string, Card>>(() => new Map());
  const searchField = useRef<HTMLInputElement>(null);

  // Folded once for the screen's life; a keystroke only runs substring tests over them.
  const rows = useMemo(() => buildSearchRows(entries), [entries]);
  // The list follows the field in the same render: deferred, it came a frame or more after the field.
  const listQuery = query;
  const shownIds = useMemo(
    () => filterRows(rows, { query: listQuery, category, favoritesOnly, cards }),
    [rows, listQuery, category, favoritesOnly, cards],
  );
  const suggester = useMemo(() => createSuggester(rows), [rows]);
  const suggestion = useMemo(
    () => (shownIds.length === 0 && !isBlankQuery(listQuery) ? suggester({ query: listQuery, category, favoritesOnly, cards }) : null),
    [shownIds, suggester, listQuery, category, favoritesOnly, cards],
  );
  const [failure, setFailure] = useState<StoreFailure | null>(null);

  const alive = useRef(true);
  // Until the cards are read, the stars show no stored state; a tap then would flip a favourite unseen.
  const [readFailed, setReadFailed] = useState(false);
  const cardsRead = useRef(false);
  const [readAttempt, setReadAttempt] = useState(0);
  useEffect(() => {
    alive.current = true;
    cardsOfType(itemType)
      .then((list) => {
        if (!alive.current) return;
        cardsRead.current = true;
        setCards(new Map(list.map((card) => [card.id, card])));
        setReadFailed(false);
      })
      .catch((error: unknown) => {
        console.error('Cards could not be read:', error);
        if (alive.current) setReadFailed(true);
      });
    return () => {
      alive.current = false;
    };
  }, [itemType, readAttempt]);
  const readAgain = useCallback(() => {
    // The notice goes while the read runs, so that a read that fails again is seen to have been tried.
    setReadFailed(false);
    setReadAttempt((n) => n + 1);
  }, []);

  const setFavorite = useCallback((id: string, flag: (was: boolean) => boolean) => {
    setCards((map) => {
      const card = map.get(id);
      if (!card || card.isFavorite === flag(card.isFavorite)) return map;
      const next = new Map(map);
      next.set(id, { ...card, isFavorite: flag(card.isFavorite) });
      return next;
    });
  }, []);

  const cardChanged = useRef(onCardChanged);
  useEffect(() => {
    cardChanged.current = onCardChanged;
  }, [onCardChanged]);

  // One toggle per card at a time; taps on a star whose toggle is still running are ignored.
  // The star moves at the tap; a write that fails puts it back and says why.
  const toggling = useRef(new Set<string>());
  const onToggleFavorite = useCallback(
    async (id: string) => {
      if (toggling.current.has(id) || !cardsRead.current) return;
      toggling.current.add(id);
      let before: Card | undefined;
      setCards((map) => {
        before = map.get(id);
        return map;
      });
      const shown = before?.isFavorite;
      setFavorite(id, (was) => !was);
      try {
        // The star the learner saw, turned: what the tap meant, even if another tab changed the stored one since.
        const flag = await (shown === undefined ? toggleFavorite(id) : toggleFavorite(id, !shown));
        // Stored, so the figures follow even when the screen has gone meanwhile.
        if (before) cardChanged.current?.(before, { ...before, isFavorite: flag });
        if (!alive.current) return;
        setFavorite(id, () => flag);
        setFailure(null);
      } catch (error) {
        console.error('Favourite could not be stored:', error);
        if (!alive.current) return;
        if (shown !== undefined) setFavorite(id, () => shown);
        setFailure(classifyStoreError(error));
      } finally {
        toggling.current.delete(id);
      }
    },
    [setFavorite],
  );

  useEffect(() => () => markSearching(false), []);

  const chooseCategory = useCallback((id: string) => {
    setCategory(id);
    setFavoritesOnly(false);
  }, []);
  const flipFavoritesOnly = useCallback(() => setFavoritesOnly((on) => !on), []);

  return (
    <div className="flex w-full flex-col gap-3">
      <div className="relative">
        {searchIcon}
        <input
          ref={searchField}
          type="search"
          // An empty field takes the page direction so the Persian placeholder reads right to left.
          dir={query === '' ? 'rtl' : 'auto'}
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          onFocus={() => markSearching(true)}
          onBlur={() => markSearching(false)}
          placeholder={texts.placeholder}
          aria-label={texts.placeholder}
          // WebKit draws a clear glyph of its own beside the app's; it hides only with display none, not appearance.
          className="min-h-[48px] w-full rounded-2xl border border-slate-700 bg-slate-900 pr-[44px] pl-[48px] text-base text-slate-100 placeholder:text-slate-400 focus:border-amber-500 focus:outline-none focus:ring-2 focus:ring-amber-500/30 [&::-webkit-search-cancel-button]:hidden [&::-webkit-search-decoration]:hidden"
        />
        {query !== '' && (
          <button
            type="button"
            aria-label={BROWSER.clearSearch}
            title={BROWSER.clearSearch}
            onClick={() => {
              setQuery('');
              searchField.current?.focus();
            }}
            className="absolute end-[4px] top-1/2 flex size-[44px] -translate-y-1/2 items-center justify-center rounded-full text-slate-400 hover:bg-slate-800 hover:text-slate-100"
          >
            {clearIcon}
          </button>
        )}
      </div>

      <ChipRow categories={categories} allChip={texts.allChip} category={category} favoritesOnly={favoritesOnly} onChoose={chooseCategory} onFlipFavoritesOnly={flipFavoritesOnly} />

      <p data-testid="browser-count" className="text-sm font-semibold text-slate-400" aria-live="polite">
        {texts.count(shownIds.length)}
      </p>

      {readFailed && <ReadFailedNotice text={BROWSER_READ.failed} retryLabel={BROWSER_READ.retry} onRetry={readAgain} />}

      {shownIds.length === 0 && (
        <EmptyState
          favoritesOnly={favoritesOnly}
          query={listQuery}
          suggestion={suggestion}
          onSuggest={(text) => {
            setQuery(text);
            searchField.current?.focus();
          }}
        />
      )}

      <EntryList
        entries={entries}
        shownIds={shownIds}
        listQuery={listQuery}
        cards={cards}
        listClassName={listClassName}
        rowEstimateRem={rowEstimateRem}
        onToggleFavorite={onToggleFavorite}
        Head={Head}
        Foot={Foot}
      />

      {failure && (
        <div
          role="alert"
          className="fixed inset-x-4 bottom-[calc(5.5rem+env(safe-area-inset-bottom))] z-40 mx-auto flex max-w-md items-start gap-2 rounded-2xl border border-rose-700 bg-rose-950 p-3 text-sm leading-relaxed text-rose-50 shadow-lg"
        >
          <p className="flex-1">{BROWSER_STATES.favoriteFailed[failure]}</p>
          <button
            type="button"
            aria-label={BROWSER_STATES.dismiss}
            title={BROWSER_STATES.dismiss}
            onClick={() => setFailure(null)}
            className="-m-1 flex size-11 shrink-0 items-center justify-center rounded-full text-rose-100 hover:bg-rose-900"
          >
            <X className="size-5" aria-hidden />
          </button>
        </div>
      )}
    </div>
  );
}

/** Marks the page while the search field has the focus; the shell's moving parts rest meanwhile. */
function markSearching(on: boolean) {
  document.documentElement.toggleAttribute('data-searching', on);
}

// Made once: a keystroke re-renders the field's surroundings, and these never change.
const searchIcon = <Search className="pointer-events-none absolute start-[12px] top-1/2 size-[20px] -translate-y-1/2 text-slate-400" aria-hidden />;
const clearIcon = <X className="size-[20px]" aria-hidden />;

const chipLook = (on: boolean) =>
  on ? 'border-amber-500 bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20' : 'border-slate-700 bg-slate-900 text-slate-300 hover:bg-slate-800';

interface ChipRowProps {
  categories: readonly CategoryEntry[];
  allChip: string;
  category: string;
  favoritesOnly: boolean;
  onChoose: (category: string) => void;
  onFlipFavoritesOnly: () => void;
}

// Its own component, so a keystroke passes the chips by.
const ChipRow = memo(function ChipRow({ categories, allChip, category, favoritesOnly, onChoose, onFlipFavoritesOnly }: ChipRowProps) {
  return (
    <div className="-mx-[16px] overflow-x-auto px-[16px] [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
      <div className="flex w-max gap-2 pb-1" role="group">
        <button
          type="button"
          aria-pressed={category === ALL_CATEGORIES && !favoritesOnly}
          onClick={() => onChoose(ALL_CATEGORIES)}
          className={`min-h-[44px] shrink-0 whitespace-nowrap rounded-full border px-[16px] text-sm font-semibold transition ${chipLook(category === ALL_CATEGORIES && !favoritesOnly)}`}
        >
          {allChip}
        </button>
        <button
          type="button"
          aria-pressed={favoritesOnly}
          onClick={onFlipFavoritesOnly}
          className={`flex min-h-[44px] shrink-0 items-center gap-1.5 whitespace-nowrap rounded-full border px-[16px] text-sm font-semibold transition ${chipLook(favoritesOnly)}`}
        >
          <Star className={`size-4 ${favoritesOnly ? 'fill-current' : ''}`} aria-hidden />
          {BROWSER.favoritesChip}
        </button>
        {categories.map((c) => (
          <button
            key={c.id}
            type="button"
            aria-pressed={category === c.id && !favoritesOnly}
            onClick={() => onChoose(c.id)}
            className={`min-h-[44px] shrink-0 whitespace-nowrap rounded-full border px-[16px] text-sm font-semibold transition ${chipLook(category === c.id && !favoritesOnly)}`}
          >
            {c.name_fa}
          </button>
        ))}
      </div>
    </div>
  );
});

// Latin text (a Spanish query) is marked as Spanish; Persian stays in the page language.
const spanishOrNot = (text: string) => (/\p{Script=Latin}/u.test(text) ? { lang: 'es', dir: 'ltr' } : {});

function EmptyState({ favoritesOnly, query, suggestion, onSuggest }: { favoritesOnly: boolean; query: string; suggestion: string | null; onSuggest: (text: string) => void }) {
  if (isBlankQuery(query)) {
    if (!favoritesOnly) return null;
    return (
      <p className="flex items-start gap-2 rounded-2xl border border-slate-800 bg-slate-900 p-4 text-sm leading-relaxed text-slate-300">
        <Star className="mt-0.5 size-5 shrink-0 text-amber-400" aria-hidden />
        {BROWSER_STATES.noFavorites}
      </p>
    );
  }
  const typed = query.trim();
  return (
    <div className="flex flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-900 p-4 text-sm leading-relaxed text-slate-300">
      <p>
        {BROWSER_STATES.noHitsBefore} «<bdi {...spanishOrNot(typed)}>{typed}</bdi>» {BROWSER_STATES.noHitsAfter}
      </p>
      {suggestion !== null && (
        <p className="flex flex-wrap items-center gap-2">
          <span>{BROWSER_STATES.suggestionLead}</span>
          <button
            type="button"
            onClick={() => onSuggest(suggestion)}
            aria-label={BROWSER_STATES.suggestionLabel(suggestion)}
            className="min-h-11 rounded-full border border-amber-500 px-4 font-semibold text-amber-200 hover:bg-amber-500/10"
          >
            <bdi {...spanishOrNot(suggestion)}>{suggestion}</bdi>
          </button>
        </p>
      )}
    </div>
  );
}

interface ListProps<E> {
  entries: readonly E[];
  shownIds: readonly string[];
  /** The query the list shows, marked on it so that a test can tell which filter has been painted. */
  listQuery: string;
  cards: ReadonlyMap<string, Card>;
  listClassName: string;
  rowEstimateRem: number;
  onToggleFavorite: (id: string) => void;
  Head: ComponentType<{ entry: E }>;
  Foot: ComponentType<{ entry: E }>;
}

// Kept apart from the field, so a keystroke's own render skips the list and only the filtered one walks it.
// Only the shown entries near the screen have an element; the room of the others is two spacers, so the page
// holds a few hundred elements and a keystroke lays out and paints only what it builds. An item that stays in
// the window keeps its element from one keystroke to the next.
const EntryList = memo(function EntryList<E extends SearchableEntry>({ entries, shownIds, listQuery, cards, listClassName, rowEstimateRem, onToggleFavorite, Head, Foot }: ListProps<E>) {
  const list = useRef<HTMLUListElement>(null);
  const { range, measure, remeasure } = useListWindow(list, shownIds, rowEstimateRem);
  const byId = useMemo(() => new Map(entries.map((entry) => [entry.id, entry])), [entries]);
  useLayoutEffect(remeasure, [shownIds, remeasure]);
  return (
    <ul ref={list} className={listClassName} data-list-query={listQuery}>
      {/* No spacer anchors the scroll: grown as the items above are measured, it would push the screen's items away. */}
      {range.before > 0 && <li key="before" aria-hidden className="col-span-full [overflow-anchor:none]" style={{ height: range.before }} />}
      {shownIds.slice(range.first, range.end).map((id) => {
        const card = cards.get(id);
        return (
          <BrowserRow
            key={id}
            entry={byId.get(id)!}
            box={card?.box ?? 1}
            isFavorite={card?.isFavorite === true}
            onToggleFavorite={onToggleFavorite}
            measure={measure}
            Head={Head}
            Foot={Foot}
          />
        );
      })}
      {range.after > 0 && <li key="after" aria-hidden className="col-span-full [overflow-anchor:none]" style={{ height: range.after }} />}
    </ul>
  );
}) as <E extends SearchableEntry>(props: ListProps<E>) => React.ReactElement;

interface RowProps<E> {
  entry: E;
  box: number;
  isFavorite: boolean;
  onToggleFavorite: (id: string) => void;
  Head: ComponentType<{ entry: E }>;
  Foot: ComponentType<{ entry: E }>;
}

interface MeasuredRowProps<E> extends RowProps<E> {
  measure: (element: HTMLElement | null) => void | (() => void);
}

// Rows are spaced by their own padding, not by the list's gap, so the measured height is the room a row takes.
const BrowserRow = memo(function BrowserRow<E extends SearchableEntry>({ measure, ...item }: MeasuredRowProps<E>) {
  return (
    <li ref={measure} data-measure={item.entry.id} data-entry={item.entry.id} className="pb-3">
      <BrowserItem {...item} />
    </li>
  );
}) as <E extends SearchableEntry>(props: MeasuredRowProps<E>) => React.ReactElement;

const BrowserItem = memo(function BrowserItem<E extends SearchableEntry>({ entry, box, isFavorite, onToggleFavorite, Head, Foot }: RowProps<E>) {
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <article
      onClick={() => speak(entry.spanish)}
      className="flow-root h-full cursor-pointer rounded-2xl border [contain:content] border-slate-800 bg-slate-900 p-[16px] hover:border-amber-500/40"
    >
      {/* The buttons float at the head's end, so a long sentence wraps round them and then takes the full width. They
          are drawn in pixels, the badge's text grows only so far: with large text the words get the room. */}
      <div className="float-end -mt-[4px] -me-[4px] ms-[8px] flex max-w-full flex-wrap items-center justify-end gap-[2px]">
        <span className={`me-[4px] whitespace-nowrap rounded-full px-[10px] py-[4px] text-[length:min(0.75rem,15px)] font-bold text-white ${boxColor(box).bg}`}>{BROWSER.box(box)}</span>
        <button
          type="button"
          aria-label={BROWSER.favorite}
          title={BROWSER.favorite}
          aria-pressed={isFavorite}
          onClick={(event) => {
            stop(event);
            onToggleFavorite(entry.id);
          }}
          className="flex size-[44px] items-center justify-center rounded-full hover:bg-slate-800"
        >
          {itemIcon(STAR_PATH, `size-[20px] ${isFavorite ? 'fill-amber-400 text-amber-400' : 'text-slate-400'}`)}
        </button>
        <button
          type="button"
          aria-label={BROWSER.speak}
          title={BROWSER.speak}
          onClick={(event) => {
            stop(event);
            speak(entry.spanish);
          }}
          className="flex size-[44px] items-center justify-center rounded-full text-amber-300 hover:bg-slate-800"
        >
          {itemIcon(SPEAKER_PATH, 'size-[20px]')}
        </button>
      </div>
      <Head entry={entry} />
      <div className="clear-both mt-3 border-t border-slate-800 pt-3">
        <Foot entry={entry} />
      </div>
    </article>
  );
}) as <E extends SearchableEntry>(props: RowProps<E>) => React.ReactElement;

// lucide's star and volume-2, each as one path in place of an icon component's tree: a keystroke builds a
// few items at once, and each element of an item costs style and layout. (A sprite's use elements cost
// more: each clones its symbol's tree.)
const STAR_PATH =
  'M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z';
const SPEAKER_PATH =
  'M11 4.702a.705.705 0 0 0-1.203-.498L6.413 7.587A1.4 1.4 0 0 1 5.416 8H3a1 1 0 0 0-1 1v6a1 1 0 0 0 1 1h2.416a1.4 1.4 0 0 1 .997.413l3.383 3.384A.705.705 0 0 0 11 19.298zM16 9a5 5 0 0 1 0 6M19.364 18.364a9 9 0 0 0 0-12.728';

/** An item's icon, drawn like a lucide icon. */
function itemIcon(path: string, className: string) {
  return (
    <svg viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" className={className} aria-hidden>
      <path d={path} />
    </svg>
  );
}
