/*
 * Shows how far today's answers have come towards the daily goal, beside the current and the best
 * streak. HabitSection takes ready-made figures and keeps no state; it hands today's count and the
 * goal to GoalRing, which works out the arc by itself.
 */
import { CircleCheck, Flame, Target } from 'lucide-react';
import { PROGRESS } from '../texts';
import type { HabitFigures } from './progressFigures';

/**
 * In the 100-unit viewBox, radius 42 plus half of the stroke of 10 reaches 47, so the ring is not
 * clipped at the edge.
 */
const RADIUS = 42;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function GoalRing({ done, goal }: { done: number; goal: number }) {
  const met = done >= goal;
  // The filled part is a dash of this length: 19 of 20 gives 0.95 of about 263.9, some 250.7.
  // Capping done at goal keeps 33 of 20 at one full turn. The goal must be above zero, as it is
  // the divisor. The round cap is dropped at zero, where it would paint a dot, and on a full ring.
  const filled = (Math.min(done, goal) / goal) * CIRCUMFERENCE;
  return (
    <div role="img" aria-label={PROGRESS.goalRing(done, goal)} data-testid="goal-ring" data-full={met} className="relative size-28 shrink-0">
      <svg viewBox="0 0 100 100" className="size-full -rotate-90" aria-hidden="true">
        <circle cx="50" cy="50" r={RADIUS} fill="none" strokeWidth="10" className="stroke-slate-700" />
        <circle
          cx="50"
          cy="50"
          r={RADIUS}
          fill="none"
          strokeWidth="10"
          strokeLinecap={done > 0 && !met ? 'round' : 'butt'}
          strokeDasharray={`${filled} ${CIRCUMFERENCE}`}
          className={met ? 'stroke-emerald-400' : 'stroke-sky-400'}
        />
      </svg>
      <span aria-hidden="true" className="absolute inset-0 flex flex-col items-center justify-center leading-tight">
        {met ? <CircleCheck className="size-5 text-emerald-400" /> : <Target className="size-5 text-sky-300" />}
        <span className="text-sm font-black text-white">
          {PROGRESS.goalCount(done, goal)}
        </span>
      </span>
    </div>
  );
}

/** Today's answers against the goal, and the days in a row. */
export function HabitSection({ figures }: { figures: HabitFigures }) {
  // goalLeft is reached only while goalMet is false, so its remainder does not go below one as
  // long as goalMet means todayAnswers >= goal.
  const { todayAnswers, goal, goalMet, streaks } = figures;
  return (
    <section className="flex flex-wrap items-center gap-4 rounded-3xl border border-slate-800 bg-slate-900 p-4" data-testid="habit">
      <GoalRing done={todayAnswers} goal={goal} />
      <div className="flex min-w-0 grow basis-[9rem] flex-col gap-3">
        <div>
          <h3 className="text-sm font-bold text-white">{PROGRESS.goalHeading}</h3>
          <p data-testid="goal-line" className={`mt-1 text-sm ${goalMet ? 'font-bold text-emerald-300' : 'text-slate-300'}`}>
            {goalMet ? PROGRESS.goalMet : PROGRESS.goalLeft(goal - todayAnswers)}
          </p>
        </div>
        <div>
          <h3 className="flex items-center gap-1.5 text-sm font-bold text-white">
            <Flame aria-hidden="true" className="size-4 text-amber-400" />
            {PROGRESS.streakHeading}
          </h3>
          <p className="mt-1 flex flex-wrap items-baseline gap-x-3 gap-y-1">
            <span data-testid="streak" className="text-xl font-black text-amber-300">
              {PROGRESS.streakDays(streaks.current)}
            </span>
            <span data-testid="best-streak" className="text-xs text-slate-300">
              {PROGRESS.bestStreak(streaks.best)}
            </span>
          </p>
          {todayAnswers === 0 && streaks.current > 0 && <p className="mt-1 text-xs leading-5 text-slate-400">{PROGRESS.streakWaiting}</p>}
        </div>
      </div>
    </section>
  );
}
