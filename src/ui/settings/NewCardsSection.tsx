/*
 * Shows a row of choices for the daily number of new cards and stores the one tapped. Each opening
 * of the panel reads the settings, and the result sets the marked choice. A tap marks its choice
 * first and writes it afterwards; a refused write ends in an error message, a stored one in a
 * stats update and a confirmation. Reads and taps share a counter that tells a read whether it has
 * been overtaken.
 */
import { useEffect, useRef, useState } from 'react';
import { Sprout } from 'lucide-react';
import { getSettings } from '../../core';
import { NEW_CARDS_PER_DAY_CHOICES, newCardsPerDayOf, type NewCardsPerDay } from '../../core/pacing';
import { setNewCardsPerDay } from '../../core/store';
import { faDigits, REVIEW_TEACH } from '../texts';
import type { SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

/** How many new cards a day brings into each phase's due review. */
export function NewCardsSection({ isOpen, message, showMessage, onStatsUpdate }: SectionProps) {
  const [chosen, setChosen] = useState<NewCardsPerDay>(newCardsPerDayOf(undefined));
  // Kept in a ref, so that counting draws nothing and a read under way sees the current number. A
  // read begun at 0 finds 1 after a tap and drops its result.
  const changes = useRef(0);

  useEffect(() => {
    if (!isOpen) return;
    const changesAtRead = changes.current;
    getSettings()
      .then((row) => {
        // A choice made while the read was on its way is newer than what the read found.
        if (changes.current === changesAtRead) setChosen(newCardsPerDayOf(row));
      })
      .catch((error: unknown) => console.error('Settings could not be read:', error));
  }, [isOpen]);

  async function choose(next: NewCardsPerDay) {
    // The choice already marked causes no write and no message.
    if (next === chosen) return;
    const before = chosen;
    // Raised before the write is awaited, so a read that ends during the write already counts as
    // outdated.
    changes.current += 1;
    setChosen(next);
    try {
      await setNewCardsPerDay(next);
    } catch (error) {
      // A choice left on screen would claim what the store does not hold.
      console.error('The pace of new cards could not be stored:', error);
      setChosen(before);
      showMessage(REVIEW_TEACH.newPerDayNotStored, 'error');
      return;
    }
    // Reached only once the write has succeeded, since the failure branch returns.
    onStatsUpdate();
    showMessage(REVIEW_TEACH.newPerDayStored);
  }

  return (
    <div className="flex flex-col gap-2">
      <div role="radiogroup" aria-labelledby="new-cards-title" className="flex flex-col gap-2 rounded-2xl border border-slate-800 bg-slate-950/50 p-[16px] @max-[20rem]/panel:p-[10px]">
        <p id="new-cards-title" className="flex items-center gap-2 font-bold text-slate-100">
          <Sprout className="size-4 text-emerald-300" aria-hidden />
          {REVIEW_TEACH.newPerDayTitle}
        </p>
        <p className="text-xs text-slate-400">{REVIEW_TEACH.newPerDayNote}</p>
        <div className="grid grid-cols-5 gap-[6px] @max-[20rem]/panel:grid-cols-3">
          {NEW_CARDS_PER_DAY_CHOICES.map((choice) => (
            <button
              key={choice}
              type="button"
              role="radio"
              aria-checked={choice === chosen}
              onClick={() => void choose(choice)}
              className={`min-h-[44px] rounded-xl border px-[4px] text-sm font-bold ${
                choice === chosen ? 'border-emerald-400 bg-emerald-700 text-white' : 'border-slate-700 bg-slate-800 text-slate-200 hover:bg-slate-700'
              }`}
            >
              {choice === 'all' ? REVIEW_TEACH.newPerDayAll : faDigits(choice)}
            </button>
          ))}
        </div>
      </div>
      <SectionMessage message={message} />
    </div>
  );
}
