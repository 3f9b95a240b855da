/*
 * Turns the learner's daily figures into two DayChart cards, one looking back and one looking
 * ahead. Both components read a list of days from the same HabitFigures, add up totals for the
 * summary sentence and map each day to a bar. Segments and columns must keep the same order, since
 * DayChart lines them up in its table by position alone.
 */
import { PROGRESS } from '../texts';
import { DayChart } from './DayChart';
import type { HabitFigures } from './progressFigures';

// Bright fills on the dark card: each well over 3:1 against it.
const RIGHT = 'fill-emerald-500';
/**
 * Each fill has a matching bg- swatch in a legend below; change the two together, or the legend
 * shows a colour the bars lack.
 */
const WRONG = 'fill-rose-500';
const DUE = 'fill-sky-400';

export function Last30Chart({ figures }: { figures: HabitFigures }) {
  const { last30, today, todayAnswers } = figures;
  const right = last30.reduce((sum, d) => sum + d.right, 0);
  const total = last30.reduce((sum, d) => sum + d.right + d.wrong, 0);
  const activeDays = last30.filter((d) => d.right + d.wrong > 0).length;
  return (
    <DayChart
      testId="last-30"
      heading={PROGRESS.last30Heading}
      summary={PROGRESS.last30Summary(total, right, activeDays, todayAnswers)}
      bars={last30.map((d) => ({ day: d.day, segments: [{ value: d.right, fill: RIGHT }, { value: d.wrong, fill: WRONG }] }))}
      columns={[PROGRESS.right, PROGRESS.wrong]}
      legend={[
        { label: PROGRESS.right, swatch: 'bg-emerald-500' },
        { label: PROGRESS.wrong, swatch: 'bg-rose-500' },
      ]}
      today={today}
    />
  );
}

export function Next14Chart({ figures }: { figures: HabitFigures }) {
  const { next14, today } = figures;
  // An empty forecast draws no card at all, rather than a summary of zeros.
  if (next14.length === 0) return null;
  const total = next14.reduce((sum, d) => sum + d.due, 0);
  return (
    <DayChart
      testId="next-14"
      heading={PROGRESS.next14Heading}
      summary={PROGRESS.next14Summary(total, next14[0]?.due ?? 0, next14[1]?.due ?? 0)}
      bars={next14.map((d) => ({ day: d.day, segments: [{ value: d.due, fill: DUE }] }))}
      columns={[PROGRESS.due]}
      legend={[{ label: PROGRESS.due, swatch: 'bg-sky-400' }]}
      note={PROGRESS.next14Note}
      today={today}
    />
  );
}
