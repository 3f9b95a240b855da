import type { Ref } from 'react';
import { CircleCheck, Settings } from 'lucide-react';
import type { StatsSnapshot } from '../../core';
import { PROGRESS, SHELL } from '../texts';

interface AppHeaderProps {
  stats: StatsSnapshot | null;
  onOpenSettings: () => void;
  settingsButtonRef?: Ref<HTMLButtonElement>;
  /** Set while a dialog lies over the page. */
  inert?: boolean;
}

// Made once: the header renders again after every answer, its icon never changes.
const SETTINGS_ICON = <Settings aria-hidden="true" className="size-[24px]" />;

export function AppHeader({ stats, onOpenSettings, settingsButtonRef, inert = false }: AppHeaderProps) {
  const phase = stats?.phaseProgress?.currentActivePhase ?? 1;
  const due = stats?.dueTodayCount ?? 0;
  const mastered = stats?.masteredCount ?? 0;
  // The snapshot's goal is already the stored one or the default; its days hold today's answers.
  const todayAnswers = stats?.days?.find((d) => d.day === stats.today)?.answers ?? 0;
  const goalMet = stats?.dailyGoal !== undefined && todayAnswers >= stats.dailyGoal;
  return (
    <header inert={inert} className="sticky top-0 z-30 border-b border-slate-800 bg-slate-950 pt-[env(safe-area-inset-top)]">
      {/* On a short screen (a phone on its side) it is slimmer: the work below needs the height.
          The badge and the button keep their size at large text, so that the title and the pills get the room. The texts
          grow with it only so far: a header that stays on screen must leave a short phone the room for the card. */}
      <div className="mx-auto flex max-w-3xl items-center gap-[12px] px-4 py-[10px] [@media(max-height:480px)]:py-[2px]">
        <div
          aria-hidden="true"
          className="grid size-[44px] shrink-0 place-items-center rounded-xl [@media(max-height:480px)]:size-[32px] bg-gradient-to-br from-rose-500 to-amber-500 text-[14px] font-black text-white shadow-lg shadow-rose-900/40"
        >
          <span dir="ltr">{SHELL.brandBadge}</span>
        </div>
        <div className="@container min-w-0 flex-1">
          <div className="flex flex-wrap items-center gap-x-2 gap-y-0.5">
            <h1 className="text-[length:min(1.125rem,22px)] leading-tight font-black tracking-tight text-white" dir="ltr">
              {SHELL.appTitle}
            </h1>
            <span
              data-testid="phase-tag"
              className="rounded-md bg-rose-500/15 px-[6px] py-[2px] text-[length:min(0.6875rem,14px)] font-bold whitespace-nowrap text-rose-300"
            >
              {SHELL.phaseTag[phase]}
            </span>
          </div>
          {/* The pills share the subtitle's line and wrap under it when the text is large, never over the title. */}
          <div className="flex flex-wrap items-center gap-x-2 gap-y-1">
            {/* With large text on a phone the course line gives its row to the pills: it is the part least needed there. */}
            <p className="min-w-0 flex-1 basis-12 truncate text-[length:min(0.75rem,15px)] text-slate-400 @max-[9rem]:hidden">{SHELL.courseLine}</p>
            {stats && due > 0 && (
              <span
                data-testid="due-pill"
                className="relative max-w-full rounded-full border border-amber-500/40 bg-amber-500/15 px-[10px] py-[2px] text-[length:min(0.75rem,15px)] font-bold text-amber-300 after:pointer-events-none after:absolute after:-inset-px after:rounded-full after:opacity-0 after:ring-4 after:ring-amber-400/35 after:will-change-[opacity] motion-safe:after:animate-due-glow searching:after:[animation-play-state:paused]"
              >
                {SHELL.duePill(due)}
              </span>
            )}
            {stats && mastered > 0 && (
              <span
                data-testid="mastered-pill"
                className="hidden max-w-full rounded-full border border-emerald-500/40 bg-emerald-500/15 px-[10px] py-[2px] text-[length:min(0.75rem,15px)] font-bold text-emerald-300 sm:inline-block"
              >
                {SHELL.masteredPill(mastered)}
              </span>
            )}
          </div>
        </div>
        <div className="flex shrink-0 items-center gap-2">
          {goalMet && (
            <span role="img" aria-label={PROGRESS.goalMet} title={PROGRESS.goalMet} data-testid="goal-mark" className="grid size-[28px] place-items-center rounded-full bg-emerald-500/15 text-emerald-400">
              <CircleCheck aria-hidden="true" className="size-[18px]" />
            </span>
          )}
          <button
            ref={settingsButtonRef}
            type="button"
            onClick={onOpenSettings}
            aria-label={SHELL.settings}
            title={SHELL.settings}
            className="grid size-[44px] shrink-0 place-items-center rounded-xl text-slate-300 transition-colors hover:bg-slate-800 hover:text-white"
          >
            {SETTINGS_ICON}
          </button>
        </div>
      </div>
    </header>
  );
}
