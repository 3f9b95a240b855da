import { answersOn, dailyGoalOf, lastDays, shiftDay, streaksOf, todayKey, type DateKey, type StatsSnapshot, type Streaks } from '../../core';
import { faDigits } from '../texts';

export interface HabitFigures {
  today: DateKey;
  todayAnswers: number;
  goal: number;
  goalMet: boolean;
  streaks: Streaks;
  /** The last 30 days, oldest first. */
  last30: { day: DateKey; right: number; wrong: number }[];
  /** Today and the 13 days after it, with the cards falling due on each. */
  next14: { day: DateKey; due: number }[];
}

export function habitFigures(stats: StatsSnapshot): HabitFigures {
  const today = stats.today ?? todayKey();
  const days = stats.days ?? [];
  const todayAnswers = answersOn(days, today);
  const goal = dailyGoalOf(stats.dailyGoal);
  return {
    today,
    todayAnswers,
    goal,
    goalMet: todayAnswers >= goal,
    streaks: streaksOf(days, today),
    last30: lastDays(days, today, 30).map((d) => ({ day: d.day, right: d.correct, wrong: d.answers - d.correct })),
    next14: (stats.dueAhead ?? []).map((due, i) => ({ day: shiftDay(today, i), due })),
  };
}

const DAY_FORMAT = new Intl.DateTimeFormat('fa-IR', { day: 'numeric', month: 'long' });

/** A day as the learner's calendar names it, in Persian digits ("۱۰ دی"). */
export function dayLabel(day: DateKey): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return faDigits(DAY_FORMAT.format(new Date(y, m - 1, d, 12)));
}
