import { useEffect, useRef, useState } from 'react';
import { Target } from 'lucide-react';
import { DAILY_GOAL_CHOICES, dailyGoalOf, getSettings, setDailyGoal } from '../../core';
import { ReadFailedNotice } from '../notices/ReadFailedNotice';
import { PROGRESS, SETTINGS_READ } from '../texts';
import { SECTION_BOX, type SectionProps } from './section';
import { SectionMessage } from './SectionMessage';

/** How many answers a day the learner aims at; the dashboard's ring and the header's mark follow it. */
export function GoalSection({ isOpen, message, showMessage, onStatsUpdate }: SectionProps) {
  const [goal, setGoal] = useState<number | null>(null);
  const changes = useRef(0);
  const [readFailed, setReadFailed] = useState(false);
  const [readAttempt, setReadAttempt] = useState(0);

  useEffect(() => {
    if (!isOpen) return;
    const changesAtRead = changes.current;
    getSettings()
      .then((row) => {
        setReadFailed(false);
        // A choice made while the read was on its way is newer than what the read found.
        if (changes.current === changesAtRead) setGoal(dailyGoalOf(row?.dailyGoal));
      })
      .catch((error: unknown) => {
        console.error('Settings could not be read:', error);
        setReadFailed(true);
      });
  }, [isOpen, readAttempt]);

  async function choose(next: number) {
    const was = goal;
    changes.current += 1;
    const change = changes.current;
    setGoal(next);
    try {
      await setDailyGoal(next);
    } catch (error) {
      // A choice left showing would claim what the store does not hold.
      console.error('The daily goal could not be stored:', error);
      if (changes.current === change) setGoal(was);
      showMessage(PROGRESS.goalNotStored, 'error');
      return;
    }
    onStatsUpdate();
    showMessage(PROGRESS.goalSaved(next));
  }

  return (
    <section className={`${SECTION_BOX} border-slate-800 bg-slate-950/50`}>
      <fieldset className="flex min-w-0 flex-col gap-3">
        <legend className="flex items-center gap-2 font-bold text-slate-100">
          <Target className="size-4 text-sky-300" aria-hidden />
          {PROGRESS.goalHeading}
        </legend>
        <p className="text-xs leading-6 text-slate-400">{PROGRESS.goalSettingNote}</p>
        {/* Four in a row only where each has room for its number and its word on one line. */}
        <div className="grid grid-cols-4 gap-2 @max-[22.5rem]/panel:grid-cols-2">
          {DAILY_GOAL_CHOICES.map((choice) => (
            <label
              key={choice}
              className="flex min-h-11 cursor-pointer items-center justify-center rounded-xl border border-slate-700 bg-slate-800 px-1 text-xs font-bold text-slate-100 has-checked:border-sky-400 has-checked:bg-sky-800 has-focus-visible:outline-2 has-focus-visible:outline-sky-300 sm:text-sm"
            >
              <input
                type="radio"
                name="daily-goal"
                value={choice}
                checked={goal === choice}
                onChange={() => void choose(choice)}
                className="sr-only"
              />
              {PROGRESS.goalChoice(choice)}
            </label>
          ))}
        </div>
      </fieldset>
      {readFailed && <ReadFailedNotice text={PROGRESS.goalUnread} retryLabel={SETTINGS_READ.retry} onRetry={() => setReadAttempt((n) => n + 1)} />}
      <SectionMessage message={message} />
    </section>
  );
}
