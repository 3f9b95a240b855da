/*
 * Lays out the learner's statistics page from one snapshot: mastery banner, daily goal and
 * streaks, backup reminder, phases, tiles, two charts and the Leitner-style boxes. StatsScreen
 * keeps no state; on each render it derives card figures through statsFigures and daily figures
 * through habitFigures, then passes them down. New data comes only through the parent, which
 * onRefreshStats asks for a recount. A failed recount puts a notice above the old figures, or
 * shows the notice alone when there are none.
 */
import type { ReactNode } from 'react';
import { BookOpen, CalendarClock, CaseSensitive, CircleCheck, Crosshair, Layers, Lock, MessageSquareText, RefreshCw, Route, Star, Trophy } from 'lucide-react';
import type { PhaseStatus, StatsSnapshot } from '../../core';
import { boxColor } from '../common/boxColors';
import { ReadFailedNotice } from '../notices/ReadFailedNotice';
import { faDigits, faPercent, STATS, STATS_FAILURE } from '../texts';
import { BackupReminder } from './BackupReminder';
import { HabitSection } from './HabitSection';
import { Last30Chart, Next14Chart } from './HabitCharts';
import { habitFigures } from './progressFigures';
import { RingGauge } from './RingGauge';
import { statsFigures } from './statsFigures';

interface StatsScreenProps {
  /**
   * Null means there are no figures to show: the screen is then empty, or holds just the failure
   * notice.
   */
  stats: StatsSnapshot | null;
  /** The last recount failed: without it, a blank screen or stale figures would pass for the learner's. */
  failed?: boolean;
  /**
   * Called by the refresh button and by the retry button of the failure notice.
   */
  onRefreshStats: () => void;
}

// Literal class names, so that Tailwind finds them when it scans the source.
const PHASE_ROWS = [
  { phase: 1, icon: CaseSensitive, mark: 'text-amber-400', bar: 'bg-amber-500' },
  { phase: 2, icon: BookOpen, mark: 'text-indigo-400', bar: 'bg-indigo-500' },
  { phase: 3, icon: MessageSquareText, mark: 'text-emerald-400', bar: 'bg-emerald-500' },
] as const;

/**
 * One phase with its mark, count and progress bar. The lock is tested first for icon, colour and
 * data-mark alike, so a completed but locked phase shows the lock. Keep the order the same in the
 * three places, or the icon and data-mark disagree.
 */
function PhaseRow({ phase, status }: { phase: 1 | 2 | 3; status: PhaseStatus }) {
  // Looks the row up by position, so PHASE_ROWS must stay in phase order without gaps.
  const row = PHASE_ROWS[phase - 1]!;
  // Phase 1 is never shown as locked, whatever its status says.
  const locked = phase !== 1 && !status.isUnlocked;
  // Capitalised because JSX takes a lower-case name for an HTML tag, not a component.
  const Mark = locked ? Lock : status.isCompleted ? CircleCheck : row.icon;
  const markColor = locked ? 'text-slate-500' : status.isCompleted ? 'text-emerald-400' : row.mark;
  // A phase without cards gives 0 instead of a division by zero, and the cap keeps the width
  // within the track. 10 of 1000 gives 1 %. The lock plays no part: a locked phase still shows
  // what has been mastered.
  const fill = status.total > 0 ? Math.min(100, (status.mastered / status.total) * 100) : 0;
  return (
    <li data-testid={`phase-row-${phase}`} data-mark={locked ? 'locked' : status.isCompleted ? 'completed' : 'phase'}>
      {/* On a narrow phone with large text the name takes the row and its count goes under it: beside it the name had a
          word's width, less than its longest word. */}
      <div className="flex flex-wrap items-center justify-between gap-x-3 gap-y-1 text-sm">
        <span className="flex min-w-0 flex-[1_1_10rem] items-center gap-2">
          <Mark aria-hidden="true" className={`size-4 shrink-0 ${markColor}`} />
          <span className="text-slate-200">{STATS.phases[phase]}</span>
        </span>
        <span dir="ltr" className="shrink-0 text-xs font-bold text-slate-400 tabular-nums">
          {faDigits(status.mastered)} / {faDigits(status.total)}
        </span>
      </div>
      <div className="mt-2 h-2 overflow-hidden rounded-full bg-slate-800">
        <div className={`h-full rounded-full ${row.bar}`} style={{ width: `${fill}%` }} />
      </div>
    </li>
  );
}

/**
 * The value arrives as finished text, with digits already converted by the caller. Its paragraph
 * is set left to right, so text-end places it at the right edge, where a Persian line begins.
 */
function Tile({ icon, label, value, tone }: { icon: ReactNode; label: string; value: string; tone: string }) {
  return (
    <div className="rounded-2xl border border-slate-800 bg-slate-900 p-3">
      <div className={`flex items-center gap-1.5 text-xs ${tone}`}>
        {icon}
        <span>{label}</span>
      </div>
      <p dir="ltr" className="mt-2 text-end text-2xl font-black text-white tabular-nums">
        {value}
      </p>
    </div>
  );
}

export function StatsScreen({ stats, failed = false, onRefreshStats }: StatsScreenProps) {
  // False when nothing failed, which React draws as nothing. After a failure the text depends on
  // the snapshot: with one, the figures below are called stale; without one, there are none to
  // show.
  const notice = failed && <ReadFailedNotice text={stats ? STATS_FAILURE.stale : STATS_FAILURE.none} retryLabel={STATS_FAILURE.retry} onRetry={onRefreshStats} />;
  // Must come before the figures are derived, since both helpers below need a snapshot. The ||
  // null turns a false notice into an empty render.
  if (!stats) return notice || null;
  // figures.total falls back to the course size when the store holds no cards, so the banner uses
  // it rather than stats.totalCards.
  const figures = statsFigures(stats);
  // The goal section and both charts share this one result, so today's count is the same in each
  // of them.
  const habit = habitFigures(stats);
  // The path section is left out when the snapshot has no phase progress.
  const progress = stats.phaseProgress;
  const iconClass = 'size-4 shrink-0';
  return (
    <div className="flex flex-col gap-4">
      {notice}
      <section className="flex flex-wrap items-center justify-center gap-4 rounded-3xl border border-slate-800 bg-gradient-to-br from-slate-900 to-indigo-950/60 p-4">
        {/* With large text the ring moves under the text rather than squeezing it to a word a line. */}
        <div className="min-w-[min(7.5rem,100%)] flex-1">
          <span className="inline-flex items-center gap-1 rounded-full bg-amber-500/15 px-2.5 py-1 text-[0.6875rem] font-bold text-amber-300">
            <Trophy aria-hidden="true" className="size-3.5" />
            {STATS.badge}
          </span>
          <h2 className="mt-2 text-lg font-black text-white">{STATS.heading}</h2>
          <p data-testid="banner-line" className="mt-1 text-sm leading-relaxed text-slate-300">
            {STATS.bannerLine(stats.masteredCount, figures.total)}
          </p>
        </div>
        <RingGauge percent={figures.masteryPercent} />
      </section>

      <HabitSection figures={habit} />
      <BackupReminder firstDay={stats.days?.[0]?.day} />

      {progress && (
        <section className="rounded-3xl border border-slate-800 bg-slate-900 p-4">
          <div className="flex flex-wrap items-center justify-between gap-2">
            <h3 className="flex items-center gap-2 text-sm font-bold text-white">
              <Route aria-hidden="true" className="size-4 shrink-0 text-rose-400" />
              {STATS.pathHeading}
            </h3>
            <span className="rounded-full bg-rose-500/15 px-2.5 py-1 text-[0.6875rem] font-bold whitespace-nowrap text-rose-300">
              {STATS.activePhase(progress.currentActivePhase)}
            </span>
          </div>
          <ul className="mt-4 flex flex-col gap-4">
            <PhaseRow phase={1} status={progress.phase1} />
            <PhaseRow phase={2} status={progress.phase2} />
            <PhaseRow phase={3} status={progress.phase3} />
          </ul>
        </section>
      )}

      <section className="grid grid-cols-[repeat(auto-fit,minmax(9rem,1fr))] gap-3" data-testid="stat-tiles">
        <Tile icon={<CalendarClock aria-hidden="true" className={iconClass} />} label={STATS.tiles.due} value={faDigits(stats.dueTodayCount)} tone="text-amber-300" />
        <Tile icon={<Layers aria-hidden="true" className={iconClass} />} label={STATS.tiles.mastered} value={faDigits(stats.masteredCount)} tone="text-emerald-300" />
        <Tile icon={<Crosshair aria-hidden="true" className={iconClass} />} label={STATS.tiles.accuracy} value={faPercent(stats.overallAccuracy)} tone="text-blue-300" />
        <Tile icon={<Star aria-hidden="true" className={iconClass} />} label={STATS.tiles.favorites} value={faDigits(stats.favoriteCount)} tone="text-rose-300" />
      </section>

      <Last30Chart figures={habit} />
      <Next14Chart figures={habit} />

      <section className="rounded-3xl border border-slate-800 bg-slate-900 p-4">
        {/* With large text on a narrow phone the refresh button goes under the heading instead of past the screen's edge. */}
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h3 className="min-w-0 text-sm font-bold text-white">{STATS.boxHeading}</h3>
          <button
            type="button"
            onClick={onRefreshStats}
            className="flex min-h-11 items-center gap-1.5 rounded-xl border border-slate-700 px-3 text-xs font-bold text-slate-200 hover:bg-slate-800"
          >
            <RefreshCw aria-hidden="true" className="size-4" />
            {STATS.refresh}
          </button>
        </div>
        <ul className="mt-4 flex flex-col gap-4">
          {figures.boxes.map(({ box, count, percent }) => {
            // Gives the class names for the dot beside the name and for the bar, so that both mark
            // the same box.
            const colors = boxColor(box);
            // The cast only satisfies the compiler and checks nothing at run time. A box number
            // without an entry in STATS.boxes would leave texts undefined, and reading texts.name
            // would throw; a new box needs its texts first.
            const texts = STATS.boxes[box as 1 | 2 | 3 | 4 | 5];
            return (
              <li key={box} data-testid={`box-row-${box}`}>
                {/* With large text the count goes under the box's name as a whole; a bracket broken across two lines reads as two. */}
                <div className="flex flex-wrap items-center justify-between gap-x-2 gap-y-1 text-sm">
                  <span className="flex flex-wrap items-center gap-x-2 text-slate-200">
                    <span aria-hidden="true" className={`size-2.5 rounded-full ${colors.dot}`} />
                    <span className="font-bold whitespace-nowrap">{texts.name}</span>
                    <span className="text-xs whitespace-nowrap text-slate-400">({texts.interval})</span>
                  </span>
                  <span data-testid={`box-count-${box}`} className="text-end text-xs font-bold whitespace-nowrap text-slate-300">
                    {STATS.boxCount(count, percent)}
                  </span>
                </div>
                <div className="mt-2 h-2 overflow-hidden rounded-full bg-slate-800">
                  <div className={`h-full rounded-full ${colors.bar}`} style={{ width: `${percent}%` }} />
                </div>
                <p className="mt-1.5 text-xs text-slate-400">{texts.description}</p>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}
