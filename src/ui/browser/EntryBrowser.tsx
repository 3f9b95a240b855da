import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ComponentType, type MouseEvent } from 'react';
import { Search, Star, Volume2, X } from 'lucide-react';
import type { CategoryEntry } from '../../content';
import { cardsOfType, toggleFavorite, type Card } from '../../core';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { boxColor } from '../boxColors';
import { BROWSER } from '../texts';
import { ALL_CATEGORIES, buildSearchRows, filterRows, type SearchableEntry } from './browserFilter';

export interface BrowserTexts {
  placeholder: string;
  allChip: string;
  count: (count: number) => string;
}

export interface EntryBrowserProps<E extends SearchableEntry> {
  itemType: 'word' | 'sentence';
  entries: readonly E[];
  categories: readonly CategoryEntry[];
  texts: BrowserTexts;
  /** Classes of the list: the word list goes two-up on wide screens, the sentence list stays single. */
  listClassName: string;
  Head: ComponentType<{ entry: E }>;
  Foot: ComponentType<{ entry: E }>;
}

function speak(text: string) {
  playCue('flip');
  void speakText(text);
}

export function EntryBrowser<E extends SearchableEntry>({ itemType, entries, categories, texts, listClassName, Head, Foot }: EntryBrowserProps<E>) {
  const [query, setQuery] = useState('');
  const [category, setCategory] = useState(ALL_CATEGORIES);
  const [favoritesOnly, setFavoritesOnly] = useState(false);
  const [cards, setCards] = useState<ReadonlyMap<string, Card>>(() => new Map());
  const searchField = useRef<HTMLInputElement>(null);

  // Lower-cased once for the screen's life; a keystroke only runs substring tests over them.
  const rows = useMemo(() => buildSearchRows(entries), [entries]);
  // The field answers every key at once; the list follows as soon as the device has a moment.
  const listQuery = useDeferredValue(query);
  const shownIds = useMemo(
    () => filterRows(rows, { query: listQuery, category, favoritesOnly, cards }),
    [rows, listQuery, category, favoritesOnly, cards],
  );
  const shown = useMemo(() => new Set(shownIds), [shownIds]);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    cardsOfType(itemType)
      .then((list) => {
        if (alive.current) setCards(new Map(list.map((card) => [card.id, card])));
      })
      .catch((error: unknown) => console.error('Cards could not be read:', error));
    return () => {
      alive.current = false;
    };
  }, [itemType]);

  // One toggle per card at a time; taps on a star whose toggle is still running are ignored.
  const toggling = useRef(new Set<string>());
  const onToggleFavorite = useCallback(async (id: string) => {
    if (toggling.current.has(id)) return;
    toggling.current.add(id);
    try {
      const flag = await toggleFavorite(id);
      if (!alive.current) return;
      setCards((map) => {
        const card = map.get(id);
        if (!card) return map;
        const next = new Map(map);
        next.set(id, { ...card, isFavorite: flag });
        return next;
      });
    } catch (error) {
      console.error('Favourite could not be stored:', error);
    } finally {
      toggling.current.delete(id);
    }
  }, []);

  const chooseCategory = (id: string) => {
    setCategory(id);
    setFavoritesOnly(false);
  };

  const chipLook = (on: boolean) =>
    on
      ? 'border-amber-500 bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20'
      : 'border-slate-700 bg-slate-900 text-slate-300 hover:bg-slate-800';

  return (
    <div className="flex w-full flex-col gap-3">
      <div className="relative">
        <Search className="pointer-events-none absolute start-3 top-1/2 size-5 -translate-y-1/2 text-slate-500" aria-hidden />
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
          placeholder={texts.placeholder}
          aria-label={texts.placeholder}
          className="min-h-12 w-full rounded-2xl border border-slate-700 bg-slate-900 pr-11 pl-12 text-base text-slate-100 placeholder:text-slate-500 focus:border-amber-500 focus:outline-none focus:ring-2 focus:ring-amber-500/30 [&::-webkit-search-cancel-button]:appearance-none"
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
            className="absolute end-1 top-1/2 flex size-11 -translate-y-1/2 items-center justify-center rounded-full text-slate-400 hover:bg-slate-800 hover:text-slate-100"
          >
            <X className="size-5" aria-hidden />
          </button>
        )}
      </div>

      <div className="-mx-4 overflow-x-auto px-4 [scrollbar-width:none] [&::-webkit-scrollbar]:hidden">
        <div className="flex w-max gap-2 pb-1" role="group">
          <button
            type="button"
            aria-pressed={category === ALL_CATEGORIES && !favoritesOnly}
            onClick={() => chooseCategory(ALL_CATEGORIES)}
            className={`min-h-11 shrink-0 whitespace-nowrap rounded-full border px-4 text-sm font-semibold transition ${chipLook(category === ALL_CATEGORIES && !favoritesOnly)}`}
          >
            {texts.allChip}
          </button>
          <button
            type="button"
            aria-pressed={favoritesOnly}
            onClick={() => setFavoritesOnly((on) => !on)}
            className={`flex min-h-11 shrink-0 items-center gap-1.5 whitespace-nowrap rounded-full border px-4 text-sm font-semibold transition ${chipLook(favoritesOnly)}`}
          >
            <Star className={`size-4 ${favoritesOnly ? 'fill-current' : ''}`} aria-hidden />
            {BROWSER.favoritesChip}
          </button>
          {categories.map((c) => (
            <button
              key={c.id}
              type="button"
              aria-pressed={category === c.id && !favoritesOnly}
              onClick={() => chooseCategory(c.id)}
              className={`min-h-11 shrink-0 whitespace-nowrap rounded-full border px-4 text-sm font-semibold transition ${chipLook(category === c.id && !favoritesOnly)}`}
            >
              {c.name_fa}
            </button>
          ))}
        </div>
      </div>

      <p data-testid="browser-count" className="text-sm font-semibold text-slate-400" aria-live="polite">
        {texts.count(shownIds.length)}
      </p>

      <EntryList
        entries={entries}
        shown={shown}
        cards={cards}
        listClassName={listClassName}
        onToggleFavorite={onToggleFavorite}
        Head={Head}
        Foot={Foot}
      />
    </div>
  );
}

interface ListProps<E> {
  entries: readonly E[];
  shown: ReadonlySet<string>;
  cards: ReadonlyMap<string, Card>;
  listClassName: string;
  onToggleFavorite: (id: string) => void;
  Head: ComponentType<{ entry: E }>;
  Foot: ComponentType<{ entry: E }>;
}

// Kept apart from the field, so a keystroke's own render skips the list and only the filtered one walks it.
const EntryList = memo(function EntryList<E extends SearchableEntry>({ entries, shown, cards, listClassName, onToggleFavorite, Head, Foot }: ListProps<E>) {
  return (
    <ul className={listClassName}>
      {entries.map((entry) => {
        const card = cards.get(entry.id);
        return (
          <BrowserRow
            key={entry.id}
            entry={entry}
            visible={shown.has(entry.id)}
            box={card?.box ?? 1}
            isFavorite={card?.isFavorite === true}
            onToggleFavorite={onToggleFavorite}
            Head={Head}
            Foot={Foot}
          />
        );
      })}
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

// A filtered-out row is skipped, not removed or set to display:none: the browser keeps its style and
// layout, so showing it again is cheap. Shown rows off screen skip layout and paint until scrolled near.
// Wide screens lay the words out two-up, where a skipped cell would leave a gap, so there the row leaves the grid.
const SHOWN_ROW = 'pb-3 md:pb-0 [content-visibility:auto] [contain-intrinsic-size:auto_12rem]';
const HIDDEN_ROW = '[content-visibility:hidden] [contain-intrinsic-size:0_0] md:hidden';

// Every entry stays mounted and a filter change only flips its row's look, so a keystroke touches the
// rows whose visibility changed and never rebuilds the item inside.
const BrowserRow = memo(function BrowserRow<E extends SearchableEntry>({ visible, ...item }: RowProps<E> & { visible: boolean }) {
  return (
    <li data-entry={item.entry.id} data-shown={visible} aria-hidden={!visible} className={visible ? SHOWN_ROW : HIDDEN_ROW}>
      <BrowserItem {...item} />
    </li>
  );
}) as <E extends SearchableEntry>(props: RowProps<E> & { visible: boolean }) => React.ReactElement;

const BrowserItem = memo(function BrowserItem<E extends SearchableEntry>({ entry, box, isFavorite, onToggleFavorite, Head, Foot }: RowProps<E>) {
  const stop = (event: MouseEvent) => event.stopPropagation();
  return (
    <article
      onClick={() => speak(entry.spanish)}
      className="flex h-full cursor-pointer flex-col gap-3 rounded-2xl border border-slate-800 bg-slate-900 p-4 hover:border-amber-500/40"
    >
      {/* The buttons float at the head's end, so a long sentence wraps round them and then takes the full width. */}
      <div className="flow-root">
        <div className="float-end -mt-1 -me-1 ms-2 flex items-center gap-0.5">
          <span className={`me-1 whitespace-nowrap rounded-full px-2.5 py-1 text-xs font-bold text-white ${boxColor(box).bg}`}>{BROWSER.box(box)}</span>
          <button
            type="button"
            aria-label={BROWSER.favorite}
            title={BROWSER.favorite}
            aria-pressed={isFavorite}
            onClick={(event) => {
              stop(event);
              onToggleFavorite(entry.id);
            }}
            className="flex size-11 items-center justify-center rounded-full hover:bg-slate-800"
          >
            <Star className={`size-5 ${isFavorite ? 'fill-amber-400 text-amber-400' : 'text-slate-500'}`} aria-hidden />
          </button>
          <button
            type="button"
            aria-label={BROWSER.speak}
            title={BROWSER.speak}
            onClick={(event) => {
              stop(event);
              speak(entry.spanish);
            }}
            className="flex size-11 items-center justify-center rounded-full text-amber-300 hover:bg-slate-800"
          >
            <Volume2 className="size-5" aria-hidden />
          </button>
        </div>
        <Head entry={entry} />
      </div>
      <div className="border-t border-slate-800 pt-3">
        <Foot entry={entry} />
      </div>
    </article>
  );
}) as <E extends SearchableEntry>(props: RowProps<E>) => React.ReactElement;
