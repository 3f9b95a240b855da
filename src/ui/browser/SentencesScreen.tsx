/*
 * Binds the shared EntryBrowser to the course's sentences and their categories. EntryBrowser keeps
 * the search, filter and favourite state and draws SentenceHead above an item's divider and
 * SentenceFoot below it. Both are handed the entry alone, so neither can react to the query or the
 * star.
 */
import { SENTENCE_CATEGORIES, SENTENCES, type SentenceEntry } from '../../content';
import { BROWSER } from '../texts';
import { EntryBrowser, type BrowserScreenProps } from './EntryBrowser';

function SentenceHead({ entry }: { entry: SentenceEntry }) {
  return (
    <>
      {/* Unbroken inside a word: one that does not fit beside the buttons moves below them, as on the word list. */}
      <p lang="es" dir="ltr" className="text-right text-lg font-bold leading-snug text-white">
        {entry.spanish}
      </p>
      <p className="mt-1 text-sm text-slate-400">{entry.phonetic_fa}</p>
    </>
  );
}

function SentenceFoot({ entry }: { entry: SentenceEntry }) {
  // The literal rendering appears only where it adds something: an empty one would leave a bare
  // label, and one equal to the translation would print the same text twice. The comparison is
  // exact, so a difference of a single mark shows both.
  const showLiteral = entry.literal_fa !== '' && entry.literal_fa !== entry.translation_fa;
  return (
    <p className="flex flex-wrap items-baseline gap-x-2 gap-y-1">
      <span className="text-base font-semibold text-amber-200">{entry.translation_fa}</span>
      {showLiteral && <span className="text-xs italic text-slate-400">{BROWSER.literal(entry.literal_fa)}</span>}
    </p>
  );
}

export function SentencesScreen({ onCardChanged }: BrowserScreenProps) {
  return (
    <EntryBrowser
      onCardChanged={onCardChanged}
      itemType="sentence"
      entries={SENTENCES}
      categories={SENTENCE_CATEGORIES}
      texts={BROWSER.sentences}
      listClassName="block"
      rowEstimateRem={13}
      Head={SentenceHead}
      Foot={SentenceFoot}
    />
  );
}
