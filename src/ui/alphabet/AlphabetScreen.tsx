/*
 * Renders the alphabet as a grid of tiles that can be narrowed by kind and that speak Spanish when
 * tapped. The chosen filter is the sole state: a chip sets it, the list of letters is derived from
 * it, and both the count and the grid are drawn from that one list, so they cannot disagree. A
 * tile gets its letter as a prop, works out its badge from it and sends its taps through one
 * helper, which plays a cue, starts the speech and then notifies the voice notice.
 */
import { useMemo, useState } from 'react';
import { Volume2 } from 'lucide-react';
import { ALPHABET, type LetterEntry } from '../../content';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { ALPHABET_SCREEN } from '../texts';
import { notifySpeakerTap } from '../notices/voiceNoticeState';
import { SpellingNotes } from './SpellingNotes';
import { LETTER_FILTERS, letterBadge, lettersFor, type LetterBadge, type LetterFilter } from './letterKinds';

/**
 * The full `Record` makes a new badge kind fail type checking until it has a look here. The class
 * names are written out whole because Tailwind collects them by scanning the source text; a name
 * pieced together at run time would get no CSS.
 */
const BADGE_LOOK: Readonly<Record<LetterBadge, string>> = {
  special: 'bg-rose-500/15 text-rose-300 ring-rose-500/40',
  vowel: 'bg-amber-500/15 text-amber-300 ring-amber-500/40',
  consonant: 'bg-slate-700/60 text-slate-300 ring-slate-500/40',
};

/**
 * The speech is started but not awaited, so a slow voice delays neither the end of the tap nor the
 * notice.
 */
function say(text: string) {
  playCue('flip');
  void speakText(text);
  notifySpeakerTap();
}

export function AlphabetScreen() {
  // Held by this component alone, so the screen starts again at 'all' whenever it is mounted.
  const [filter, setFilter] = useState<LetterFilter>('all');
  // The list is rebuilt on a change of filter only; `ALPHABET` is a module-level import, so it
  // needs no place among the dependencies.
  const letters = useMemo(() => lettersFor(filter, ALPHABET), [filter]);

  // Spanish text carries its own `dir` and `lang`: it keeps its left-to-right order beside
  // Persian, and a screen reader can pick a Spanish voice for it. The count is a polite live
  // region, so a new number is announced after a filter tap without cutting off other speech.
  return (
    <div className="flex w-full flex-col gap-4">
      <header className="relative overflow-hidden rounded-3xl border border-amber-500/20 bg-gradient-to-br from-slate-900 via-slate-900 to-amber-950/40 p-5 shadow-xl">
        <span
          aria-hidden
          dir="ltr"
          className="pointer-events-none absolute -bottom-8 -left-2 select-none text-[9rem] font-black leading-none text-amber-300/[0.06]"
        >
          Ññ
        </span>
        <div className="relative flex flex-col gap-2">
          <span className="self-start rounded-full bg-amber-500/15 px-3 py-1 text-xs font-semibold text-amber-300">
            {ALPHABET_SCREEN.tag}
          </span>
          <h2 dir="ltr" lang="es" className="text-end text-2xl font-black text-white sm:text-3xl">
            <bdi>{ALPHABET_SCREEN.title}</bdi>
          </h2>
          <p className="text-sm leading-7 text-slate-300">{ALPHABET_SCREEN.intro}</p>
        </div>
      </header>

      <div className="flex flex-wrap items-center gap-2">
        {LETTER_FILTERS.map((f) => (
          <button
            key={f}
            type="button"
            aria-pressed={f === filter}
            onClick={() => setFilter(f)}
            className={`min-h-11 rounded-full px-4 py-2 text-sm font-semibold transition ${
              f === filter
                ? 'bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20'
                : 'border border-slate-700 bg-slate-900 text-slate-300 hover:bg-slate-800'
            }`}
          >
            {ALPHABET_SCREEN.filters[f]}
          </button>
        ))}
        <span data-testid="letter-count" className="ms-auto text-sm font-semibold text-slate-400" aria-live="polite">
          {ALPHABET_SCREEN.count(letters.length)}
        </span>
      </div>

      {/* Two tiles a row on a phone, up to four when wide, one when large text leaves no room for two. */}
      <ul className="grid grid-cols-[repeat(auto-fill,minmax(max(8rem,calc((100%-2.25rem)/4)),1fr))] gap-3">
        {letters.map((letter) => (
          <LetterTile key={letter.id} letter={letter} />
        ))}
      </ul>
      <SpellingNotes />
    </div>
  );
}

/**
 * The large button speaks the example word, the corner speaker the letter's name. As the two are
 * siblings, a tap on the speaker does not bubble into the tile's handler, and one tap speaks one
 * text. The speaker lies over the tile's corner and ends 0.5 + 2.75 = 3.25rem down; the badge row,
 * at least 2.75rem high below 0.75rem of padding, ends at 3.5rem, so the big letter starts clear
 * of it.
 */
function LetterTile({ letter }: { letter: LetterEntry }) {
  // One key picks both the colours and the label, which keeps the two in step.
  const badge = letterBadge(letter);
  return (
    // The speaker sits beside the tile's own button rather than inside it: a button may not hold another.
    <li className="relative" data-letter={letter.id}>
      <button
        type="button"
        onClick={() => say(letter.example_es)}
        className="flex h-full w-full flex-col rounded-2xl border border-slate-800 bg-slate-900 p-3 text-center shadow-lg transition hover:border-amber-500/40 hover:bg-slate-800/80 active:scale-[0.98]"
      >
        <span className="flex min-h-11 items-start">
          <span className={`rounded-full px-2 py-0.5 text-[0.6875rem] font-bold ring-1 ${BADGE_LOOK[badge]}`}>
            {ALPHABET_SCREEN.badges[badge]}
          </span>
        </span>
        <span dir="ltr" lang="es" className="mt-1 text-5xl font-black leading-tight text-white">
          {letter.upper} {letter.lower}
        </span>
        <span dir="ltr" lang="es" className="mt-1 text-base font-bold text-amber-300">
          {letter.name}
        </span>
        <span className="mt-0.5 text-sm text-slate-400">
          <bdi>{letter.phonetic_fa}</bdi>{' '}
          {/* The IPA never breaks inside, and takes the bullet with it when the line is too narrow. */}
          <span className="whitespace-nowrap">
            {'• '}
            <bdi dir="ltr" lang="es-fonipa">{letter.ipa}</bdi>
          </span>
        </span>
        <span className="mt-3 flex flex-wrap items-center justify-between gap-x-2 border-t border-slate-800 pt-2 text-sm">
          <bdi dir="ltr" lang="es" className="font-bold text-slate-100">
            {letter.example_es}
          </bdi>
          <span className="text-slate-400">{letter.example_fa}</span>
        </span>
      </button>
      <button
        type="button"
        title={ALPHABET_SCREEN.speak}
        aria-label={`${ALPHABET_SCREEN.speak} ${letter.name}`}
        onClick={() => say(letter.name)}
        className="absolute left-2 top-2 flex size-11 items-center justify-center rounded-full bg-slate-800 text-amber-300 transition hover:bg-slate-700"
      >
        <Volume2 className="size-5" aria-hidden />
      </button>
    </li>
  );
}
