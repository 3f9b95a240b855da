import { memo, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent, type RefObject } from 'react';
import { ChevronDown, Keyboard, Play, RotateCcw, Snail, Star, Volume2 } from 'lucide-react';
import { REVIEW, REVIEW_ACTIONS, REVIEW_TEACH } from '../texts';
import type { CardView } from './cardView';
import { ipaForDisplay } from '../common/ipaDisplay';
import { BACK_TEXT } from './backFace';
import { fitWidth } from '../common/titleFit';

interface ReviewCardProps {
  view: CardView;
  backShowing: boolean;
  isFavorite: boolean;
  reviewCount: number;
  streak: number;
  helpOpen: boolean;
  /** Beside its controls on a phone held sideways, where the room is measured differently. */
  sideways: boolean;
  onTurn: () => void;
  onSpeak: () => void;
  onSpeakSlow: () => void;
  onToggleFavorite: () => void;
  onPlayExample: () => void;
  onToggleHelp: () => void;
}

// The card turns on any tap; its own buttons must not also turn it.
const only = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

// A letter fills the card; a whole sentence must still fit a phone's width without breaking words. Each size stops at
// what lets the longest word fit the face's width (--fit, in container units), which large text would overrun.
function titleSize(title: string, back: boolean): string {
  // The back gives its room to the meaning: its title is smaller, and grows with large text only so far.
  if (back) {
    if (title.length <= 12) return 'text-[length:min(1.875rem,36px,var(--fit))]';
    if (title.length <= 24) return 'text-[length:min(1.5rem,28px,var(--fit))]';
    return 'text-[length:min(1.125rem,22px,var(--fit))]';
  }
  if (title.length <= 12) return 'text-[length:min(3rem,72px,var(--fit))] [@media(max-height:740px)]:text-[length:min(2.25rem,48px,var(--fit))]';
  if (title.length <= 24) return 'text-[length:min(2.25rem,48px,var(--fit))] [@media(max-height:740px)]:text-[length:min(1.875rem,36px,var(--fit))]';
  return 'text-[length:min(1.875rem,36px,var(--fit))] [@media(max-height:740px)]:text-[length:min(1.5rem,28px,var(--fit))]';
}

/** The back under the title: pronunciation, the meaning, and the example, whose first line comes right after it. */
function BackLines({ view, onPlayExample }: { view: CardView; onPlayExample: () => void }) {
  // A sentence is its own example: its Spanish line would only repeat the title.
  const exampleEs = view.exampleEn !== view.titleEn ? view.exampleEn : '';
  return (
    <>
      {(view.phoneticFa !== '' || view.phoneticEn !== '') && (
        <div className="flex flex-wrap items-baseline justify-center gap-x-[10px]">
          {view.phoneticFa !== '' && <p className={BACK_TEXT.phoneticFa}>{view.phoneticFa}</p>}
          {view.phoneticEn !== '' && (
            // Spanish in the phonetic alphabet: tagged as such, so no reader takes it for Persian. A sentence's is as
            // long as the sentence: on a short screen it folds, and the speakers say it.
            <p dir="ltr" lang="es-fonipa" className={`${BACK_TEXT.ipa} ${view.titleEn.length > 24 ? '[@media(max-height:740px)]:hidden' : ''}`}>
              [{ipaForDisplay(view.phoneticEn)}]
            </p>
          )}
        </div>
      )}
      <div className="w-full">
        <p className={`${BACK_TEXT.label} [@media(max-height:740px)]:sr-only`}>{REVIEW.meaningLabel}</p>
        <p data-testid="meaning" className={`${BACK_TEXT.meaning} ${view.meaningFa.length > 40 ? 'text-[length:min(1.25rem,24px)]' : ''}`}>
          {view.meaningFa}
        </p>
      </div>
      {view.exampleEn !== '' && (
        <div className="flex w-full items-start gap-[8px] rounded-2xl border border-slate-800 bg-slate-950 p-[8px] text-start">
          <button
            type="button"
            title={REVIEW.playExample}
            aria-label={REVIEW.playExample}
            onClick={only(onPlayExample)}
            className="grid size-[44px] shrink-0 place-items-center rounded-xl bg-indigo-500/15 text-indigo-200 hover:bg-indigo-500/25"
          >
            {icons.play}
          </button>
          <div className="min-w-0 flex-1">
            <p className={`${BACK_TEXT.boldLabel} [@media(max-height:740px)]:sr-only`}>{REVIEW.exampleLabel}</p>
            {exampleEs !== '' && (
              <p data-testid="example-first" dir="ltr" lang="es" className={BACK_TEXT.exampleEs}>
                {exampleEs}
              </p>
            )}
            <p data-testid={exampleEs === '' ? 'example-first' : undefined} className={BACK_TEXT.exampleFa}>
              {view.exampleFa}
            </p>
          </div>
        </div>
      )}
    </>
  );
}

// The card's chrome stays in pixels: with large text the room goes to the card's own words.
const iconButton = 'grid size-[44px] shrink-0 place-items-center rounded-xl';

// Made once: an element React has seen before is not rendered again, and each answer re-renders the card.
const icons = {
  keys: <Keyboard aria-hidden="true" className="size-[20px]" />,
  speak: <Volume2 aria-hidden="true" className="size-[20px]" />,
  slow: <Snail aria-hidden="true" className="size-[18px] shrink-0" />,
  favorite: <Star aria-hidden="true" className="size-[20px]" fill="currentColor" />,
  notFavorite: <Star aria-hidden="true" className="size-[20px]" fill="none" />,
  play: <Play aria-hidden="true" className="size-[18px]" />,
  more: <ChevronDown aria-hidden="true" className="size-[14px]" />,
  turn: <RotateCcw aria-hidden="true" className="size-[14px]" />,
};

const hidesMore = (el: HTMLElement) => el.scrollTop + el.clientHeight < el.scrollHeight - 2;

/** Whether the face holds more than it shows below its fold, so that a short screen says there is more to read. */
function useMoreBelow(face: RefObject<HTMLDivElement | null>, turned: boolean, shown: unknown): boolean {
  const [more, setMore] = useState(false);
  // Watched once per face (a turn makes a new one), not once per card: a new observer reports at once, in the frame.
  useLayoutEffect(() => {
    const el = face.current;
    if (!el) return;
    const check = () => setMore(hidesMore(el));
    el.addEventListener('scroll', check, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(check) : null;
    resized?.observe(el);
    return () => {
      el.removeEventListener('scroll', check);
      resized?.disconnect();
    };
  }, [face, turned]);
  useLayoutEffect(() => {
    const el = face.current;
    if (!el) return;
    const check = () => setMore(hidesMore(el));
    check();
  }, [face, shown]);
  return more;
}

// Re-renders only when its own card, face or flags change, not on every answer elsewhere on the screen.
export const ReviewCard = memo(function ReviewCard(props: ReviewCardProps) {
  const { view, backShowing, isFavorite, reviewCount, streak, helpOpen } = props;
  const { onTurn, onSpeak, onSpeakSlow, onToggleFavorite, onPlayExample, onToggleHelp } = props;
  const face = useRef<HTMLDivElement>(null);
  const moreBelow = useMoreBelow(face, backShowing, `${backShowing}${view.titleEn}`);
  return (
    <div
      data-testid="review-card"
      data-face={backShowing ? 'back' : 'front'}
      onClick={onTurn}
      className="flex min-h-0 min-w-0 flex-1 cursor-pointer flex-col rounded-3xl border border-slate-800 bg-slate-900 p-[16px] select-none [@media(max-height:740px)]:rounded-2xl [@media(max-height:740px)]:p-[12px]"
    >
      {/* One row: where the buttons leave the label too little width it takes two short lines, within the buttons'
          height, rather than lose its end. */}
      <div className="flex items-center justify-between gap-x-[8px]">
        <span className="min-w-0 rounded-lg bg-slate-800 px-[8px] py-[3px] text-[11px] leading-[15px] font-bold text-slate-300">{view.typeLabel}</span>
        <div className="ms-auto flex shrink-0 items-center gap-[4px]">
          {/* Keys matter only where there is a keyboard; a phone keeps the room, and so does a window as narrow as one,
              where the label needs it. */}
          <button
            type="button"
            title={REVIEW_ACTIONS.keysButton}
            aria-label={REVIEW_ACTIONS.keysButton}
            aria-expanded={helpOpen}
            aria-controls="review-keys-help"
            onClick={only(onToggleHelp)}
            className={`${iconButton} hidden text-slate-400 hover:bg-slate-800 hover:text-white [@media(hover:hover)_and_(pointer:fine)_and_(min-width:360px)]:grid`}
          >
            {icons.keys}
          </button>
          {backShowing && (
            <button
              type="button"
              title={REVIEW_TEACH.slowTitle}
              onClick={only(onSpeakSlow)}
              className="flex h-[44px] min-w-[44px] shrink-0 items-center gap-[4px] rounded-xl bg-blue-500/10 px-[8px] text-[length:min(0.75rem,15px)] font-bold text-blue-200 hover:bg-blue-500/25"
            >
              {icons.slow}
              {/* On a narrow phone the snail alone: its word left the card's label a few letters a line. */}
              <span className="[@media(max-width:389px)]:sr-only">{REVIEW_TEACH.slow}</span>
            </button>
          )}
          {backShowing && (
            <button
              type="button"
              title={REVIEW.speak}
              aria-label={REVIEW.speak}
              onClick={only(onSpeak)}
              className={`${iconButton} bg-blue-500/15 text-blue-300 hover:bg-blue-500/25`}
            >
              {icons.speak}
            </button>
          )}
          <button
            type="button"
            title={REVIEW.favorite}
            aria-label={REVIEW.favorite}
            aria-pressed={isFavorite}
            onClick={only(onToggleFavorite)}
            className={`${iconButton} ${isFavorite ? 'bg-amber-500/15 text-amber-400' : 'text-slate-400 hover:bg-slate-800'}`}
          >
            {isFavorite ? icons.favorite : icons.notFavorite}
          </button>
        </div>
      </div>

      <div
        key={backShowing ? 'back' : 'front'}
        ref={face}
        data-testid="card-face"
        // A face that scrolls can be scrolled from the keyboard too.
        tabIndex={moreBelow ? 0 : undefined}
        className="@container relative flex min-h-0 flex-1 flex-col overflow-y-auto overscroll-contain py-[12px] text-center motion-safe:animate-card-turn [@media(max-height:740px)]:py-[4px]"
      >
        {/* Centred while it fits, scrolled from its top once it does not. */}
        <div className="my-auto flex flex-col items-center gap-[10px] [@media(max-height:740px)]:gap-[4px]">
          <h2
            dir="ltr"
            lang="es"
            style={{ '--fit': fitWidth(view.titleEn) } as CSSProperties}
            className={`max-w-full leading-tight font-black break-words text-white ${titleSize(view.titleEn, backShowing)}`}
          >
            {view.titleEn}
          </h2>
          {/* On a short screen the button under the card says it instead. */}
          {!backShowing && <p className="text-sm text-slate-400 [@media(max-height:740px)]:hidden">{REVIEW.frontHint}</p>}
          {backShowing && <BackLines view={view} onPlayExample={onPlayExample} />}
        </div>
      </div>
      {/* Under the face, not over it: a cue drawn over the text would hide the very lines it points to. */}
      {moreBelow && (
        <div aria-hidden="true" data-testid="more-below" className="pointer-events-none flex shrink-0 justify-center pt-[2px]">
          <span className="flex items-center gap-[4px] rounded-full bg-slate-800 px-[8px] text-[11px] font-bold text-slate-200">
            {icons.more}
            {REVIEW_TEACH.moreBelow}
          </span>
        </div>
      )}

      {/* Folded on a short screen: the card's words need the room more, and the button under the card turns it. */}
      <div className="flex flex-wrap items-center justify-between gap-x-2 border-t border-slate-800 pt-[8px] text-[11px] text-slate-400 [@media(max-height:740px)]:hidden">
        <span>{REVIEW.reviewCount(reviewCount)}</span>
        {/* A real button, so the card can be turned from a keyboard or a screen reader too; where height is short it
            is a slimmer strip, as the whole card turns on a tap anyway. */}
        <button type="button" className="flex min-h-[44px] items-center gap-1 rounded-lg px-[8px] text-slate-300 hover:text-white [@media(max-height:740px)]:min-h-[32px]">
          {icons.turn}
          {REVIEW.turnHint}
        </button>
        <span>{REVIEW.streak(streak)}</span>
      </div>
    </div>
  );
});
