import type { MouseEvent } from 'react';
import { Play, RotateCcw, Star, Volume2 } from 'lucide-react';
import { REVIEW } from '../texts';
import type { CardView } from './cardView';
import { ipaForDisplay } from '../ipaDisplay';

interface ReviewCardProps {
  view: CardView;
  backShowing: boolean;
  isFavorite: boolean;
  reviewCount: number;
  streak: number;
  onTurn: () => void;
  onSpeak: () => void;
  onToggleFavorite: () => void;
  onPlayExample: () => void;
}

// The card turns on any tap; its own buttons must not also turn it.
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

// A letter fills the card; a whole sentence must still fit a phone's width without breaking words.
function titleSize(title: string, back: boolean): string {
  if (title.length <= 12) return back ? 'text-4xl' : 'text-5xl';
  if (title.length <= 24) return back ? 'text-3xl' : 'text-4xl';
  return back ? 'text-2xl' : 'text-3xl';
}

const iconButton = 'grid size-11 shrink-0 place-items-center rounded-xl transition-colors';

export function ReviewCard(props: ReviewCardProps) {
  const { view, backShowing, isFavorite, reviewCount, streak, onTurn, onSpeak, onToggleFavorite, onPlayExample } = props;
  return (
    <div
      data-testid="review-card"
      data-face={backShowing ? 'back' : 'front'}
      onClick={onTurn}
      className="cursor-pointer rounded-3xl border border-slate-800 bg-gradient-to-b from-slate-900 to-slate-900/70 p-4 shadow-xl shadow-black/30 select-none"
    >
      <div className="flex items-center justify-between gap-2">
        <span className="rounded-lg bg-slate-800 px-2 py-1 text-[11px] font-bold text-slate-300">{view.typeLabel}</span>
        <div className="flex items-center gap-1">
          {backShowing && (
            <button
              type="button"
              title={REVIEW.speak}
              aria-label={REVIEW.speak}
              onClick={only(onSpeak)}
              className={`${iconButton} bg-blue-500/15 text-blue-300 hover:bg-blue-500/25`}
            >
              <Volume2 aria-hidden="true" className="size-5" />
            </button>
          )}
          <button
            type="button"
            title={REVIEW.favorite}
            aria-label={REVIEW.favorite}
            aria-pressed={isFavorite}
            onClick={only(onToggleFavorite)}
            className={`${iconButton} ${isFavorite ? 'bg-amber-500/15 text-amber-400' : 'text-slate-500 hover:bg-slate-800'}`}
          >
            <Star aria-hidden="true" className="size-5" fill={isFavorite ? 'currentColor' : 'none'} />
          </button>
        </div>
      </div>

      <div key={backShowing ? 'back' : 'front'} className="flex min-h-64 flex-col items-center justify-center gap-3 py-5 text-center motion-safe:animate-card-turn">
        <h2 dir="ltr" lang="es" className={`max-w-full leading-tight font-black break-words text-white ${titleSize(view.titleEn, backShowing)}`}>
          {view.titleEn}
        </h2>
        {!backShowing && <p className="mt-2 text-sm text-slate-400">{REVIEW.frontHint}</p>}
        {backShowing && (
          <>
            {view.phoneticFa !== '' && <p className="text-xl font-bold text-blue-300">{view.phoneticFa}</p>}
            {view.phoneticEn !== '' && (
              <p dir="ltr" className="text-sm tracking-wide text-slate-400">
                [{ipaForDisplay(view.phoneticEn)}]
              </p>
            )}
            <div className="mt-1 w-full">
              <p className="text-xs text-slate-500">{REVIEW.meaningLabel}</p>
              <p className="mt-1 text-2xl leading-snug font-bold text-emerald-400">{view.meaningFa}</p>
            </div>
            {view.exampleEn !== '' && (
              <div className="mt-2 w-full rounded-2xl border border-slate-800 bg-slate-950/60 p-3 text-start">
                <div className="flex items-center justify-between gap-2">
                  <span className="text-xs font-bold text-slate-400">{REVIEW.exampleLabel}</span>
                  <button
                    type="button"
                    onClick={only(onPlayExample)}
                    className="flex min-h-11 items-center gap-1.5 rounded-xl bg-indigo-500/15 px-3 text-xs font-bold text-indigo-300 hover:bg-indigo-500/25"
                  >
                    <Play aria-hidden="true" className="size-4" />
                    {REVIEW.playExample}
                  </button>
                </div>
                <p dir="ltr" lang="es" className="mt-2 text-start text-base font-semibold text-slate-100">
                  {view.exampleEn}
                </p>
                <p className="mt-1 text-sm text-slate-400">{view.exampleFa}</p>
              </div>
            )}
          </>
        )}
      </div>

      <div className="flex items-center justify-between gap-2 border-t border-slate-800 pt-3 text-[11px] text-slate-400">
        <span>{REVIEW.reviewCount(reviewCount)}</span>
        {/* A real button, so the card can be turned from a keyboard or a screen reader too. */}
        <button type="button" className="flex min-h-11 items-center gap-1 rounded-lg px-2 text-slate-300 hover:text-white">
          <RotateCcw aria-hidden="true" className="size-3.5" />
          {REVIEW.turnHint}
        </button>
        <span>{REVIEW.streak(streak)}</span>
      </div>
    </div>
  );
}
