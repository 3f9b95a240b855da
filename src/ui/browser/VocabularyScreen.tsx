import type { CSSProperties } from 'react';
import { WORD_CATEGORIES, WORDS, type WordEntry } from '../../content';
import { BROWSER } from '../texts';
import { EntryBrowser, type BrowserScreenProps } from './EntryBrowser';
import { fitWithin } from '../common/titleFit';

function WordHead({ entry }: { entry: WordEntry }) {
  return (
    <>
      {/* Lines of text, not a flex box: a line that finds no room beside the row's buttons moves below them, where a
          box would stay beside them and let a long word run under them. */}
      <div>
        {/* With large text the word grows only until its longest word fills the row (--fit), as on the review card. Not
            broken inside: a word that may break is broken beside the buttons instead of moving below them. The gap to
            the badge is on the word's start side: its own direction is left to right, and the badge follows it leftwards. */}
        <bdi lang="es" dir="ltr" style={{ '--fit': fitWithin(entry.spanish, 'var(--item-width)') } as CSSProperties} className="ms-2 text-[length:min(1.25rem,var(--fit))] font-bold text-white">
          {entry.spanish}
        </bdi>
        <bdi dir="ltr" className="inline-block rounded-md bg-slate-800 px-1.5 py-0.5 align-middle text-[11px] font-semibold text-slate-400">
          {entry.pos}
        </bdi>
      </div>
      <p className="mt-1 text-sm text-slate-400">
        {/* The IPA of a phrase stays on one line: broken inside the brackets it reads in the wrong order. The
            Persian needs no isolation of its own in the page's direction; one text node each keeps an item small. */}
        {`${entry.phonetic_fa} `}
        <bdi dir="ltr" className="whitespace-nowrap">
          {`[${entry.phonetic_es}]`}
        </bdi>
      </p>
    </>
  );
}

function WordFoot({ entry }: { entry: WordEntry }) {
  const showExample = entry.example_es !== '' && entry.example_es !== entry.spanish;
  return (
    <>
      <p className="text-base font-semibold text-amber-200">{entry.translation_fa}</p>
      {showExample && (
        <div className="mt-2 flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1 rounded-xl bg-slate-950/60 px-3 py-2 text-sm">
          <bdi lang="es" dir="ltr" className="text-slate-200">
            {entry.example_es}
          </bdi>
          <span className="text-slate-400">{entry.example_fa}</span>
        </div>
      )}
    </>
  );
}

export function VocabularyScreen({ onCardChanged }: BrowserScreenProps) {
  return (
    <EntryBrowser
      onCardChanged={onCardChanged}
      itemType="word"
      entries={WORDS}
      categories={WORD_CATEGORIES}
      texts={BROWSER.words}
      // The list is the one container the words fit to, not each item: a container per item is styled apart in the
      // layout of each, and a keystroke that builds a few items paid for that. --item-width is an item's text width:
      // its column less the item's 16 px padding and 1 px border either side.
      listClassName="block @container [--item-width:calc(100cqi_-_34px)] md:grid md:grid-cols-2 md:gap-x-3 md:[--item-width:calc((100cqi_-_0.75rem)/2_-_34px)]"
      rowEstimateRem={12}
      Head={WordHead}
      Foot={WordFoot}
    />
  );
}
