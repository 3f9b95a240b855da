/*
 * Shows the end of a quiz: the score with its bar, a button to start again and the questions
 * missed, each with its right answer and the one given. It holds no state of its own; everything
 * comes in by props, and restarting or speaking goes back out through the callbacks. The option
 * renderer is shared with the question view, so an answer in the missed list is set out just as it
 * was when it was offered.
 */
import { useEffect, useRef } from 'react';
import { RotateCcw, Trophy } from 'lucide-react';
import { QUIZ, QUIZ_LISTEN, QUIZ_MORE, QUIZ_WRITE } from '../texts';
import { QUESTION_LANG, optionRuns, scoreTone, type QuizMode, type ScoreTone } from './quizModel';
import type { MissedQuestion } from './quizState';
import { Speakers } from './Speakers';

/**
 * Keyed by every tone, so a tone added to the type without a colour here fails to compile. The
 * class names are written out whole because Tailwind finds them by scanning the source text.
 */
const TONE_BAR: Readonly<Record<ScoreTone, string>> = {
  emerald: 'bg-emerald-500',
  amber: 'bg-amber-500',
  rose: 'bg-rose-500',
};

interface QuizResultProps {
  mode: QuizMode;
  /**
   * Right answers out of ten. The meter's maximum and the bar's width both rest on that length: 7
   * gives a 70% bar, and a quiz of another length would need both changed.
   */
  score: number;
  /**
   * An empty list swaps the heading and leaves the list out. Question ids serve as React keys, so
   * one may not appear twice.
   */
  missed: readonly MissedQuestion[];
  onRestart: () => void;
  onSpeak: (text: string, slow?: boolean) => void;
}

/** An option text with its Spanish run marked, as the quiz showed it. */
export function OptionText({ mode, text }: { mode: QuizMode; text: string }) {
  // A written answer is Spanish throughout, so it is not split into runs. The bdi keeps its
  // left-to-right order from disturbing the line around it.
  if (mode === 'write') {
    return (
      <bdi lang="es" dir="ltr">
        {text}
      </bdi>
    );
  }
  // Without runs the text is shown as it stands. With them only the Spanish part is isolated, and
  // the brackets are put back outside it, to follow the direction of the surrounding text.
  const runs = optionRuns(mode, text);
  if (!runs) return <>{text}</>;
  return (
    <>
      <bdi lang="es" dir="ltr">
        {runs.es}
      </bdi>
      {' ('}
      {runs.fa}
      {')'}
    </>
  );
}

export function QuizResult({ mode, score, missed, onRestart, onSpeak }: QuizResultProps) {
  // The screen's tests pin the limits: 8 is emerald, 7 and 5 are amber, 4 is rose.
  const tone = scoreTone(score);
  const heading = useRef<HTMLHeadingElement>(null);
  // The result replaces the button that was used; the focus moves with it instead of falling to the page. The page was
  // left scrolled to that button, past where the shorter result begins: the result is brought in from its top.
  useEffect(() => {
    const title = heading.current;
    // Focusing would otherwise scroll by itself, and the position is left to the next call. The
    // heading can take the focus only because of its tabIndex of -1, which also keeps it out of
    // the tab order.
    title?.focus({ preventScroll: true });
    // The call is optional because jsdom has no scrollIntoView.
    title?.closest('section')?.scrollIntoView?.({ block: 'start' });
  }, []);
  return (
    // The trophy and the spacing are in pixels: with large text the score, not the picture, needs a short phone's room.
    <section className="flex flex-col items-center gap-[16px] rounded-3xl border border-slate-800 bg-slate-900 px-[20px] py-[32px] text-center shadow-xl">
      <div className="flex size-[80px] items-center justify-center rounded-full bg-amber-500/15 text-amber-300">
        <Trophy className="size-[40px]" aria-hidden />
      </div>
      <h2 ref={heading} tabIndex={-1} className="text-2xl font-black text-white outline-none">
        {QUIZ.finishedTitle}
      </h2>
      <p className="text-lg text-slate-200">{QUIZ.finalScore(score)}</p>
      <div
        className="h-3 w-full overflow-hidden rounded-full bg-slate-800"
        role="meter"
        aria-label={QUIZ_MORE.scoreLabel}
        aria-valuemin={0}
        aria-valuemax={10}
        aria-valuenow={score}
        aria-valuetext={QUIZ.finalScore(score)}
      >
        <div data-tone={tone} className={`h-full rounded-full transition-all ${TONE_BAR[tone]}`} style={{ width: `${score * 10}%` }} />
      </div>
      <button
        type="button"
        onClick={onRestart}
        className="mt-2 flex min-h-12 items-center gap-2 rounded-2xl bg-amber-500 px-6 py-3 font-bold text-slate-950 shadow-lg shadow-amber-500/20 transition hover:bg-amber-400"
      >
        <RotateCcw className="size-5" aria-hidden />
        {QUIZ.restart}
      </button>

      <div className="mt-2 w-full text-start">
        <h3 className="text-base font-bold text-white">{missed.length > 0 ? QUIZ_MORE.missedHeading : QUIZ_MORE.noneMissed}</h3>
        {missed.length > 0 && (
          <ul className="mt-3 flex flex-col gap-2.5" data-testid="missed-list">
            {missed.map(({ question, given }) => (
              <li key={question.id} className="flex items-start gap-3 rounded-2xl border border-slate-800 bg-slate-950/60 p-3">
                <div className="min-w-0 flex-1">
                  {mode === 'listen' && <p className="text-sm text-slate-400">{QUIZ_LISTEN.heard}</p>}
                  <p lang={QUESTION_LANG[mode]} dir={QUESTION_LANG[mode] === 'es' ? 'ltr' : 'rtl'} className="text-right text-lg font-black break-words text-white">
                    {question.questionText}
                  </p>
                  <p className="mt-1 text-sm leading-6 break-words text-emerald-300">
                    <span className="font-bold">{QUIZ_MORE.rightAnswer}</span> <OptionText mode={mode} text={question.correctAnswer} />
                  </p>
                  <p className="text-sm leading-6 break-words text-rose-300">
                    <span className="font-bold">{QUIZ_MORE.yourAnswer}</span> {given === null ? QUIZ_WRITE.dontKnow : <OptionText mode={mode} text={given} />}
                  </p>
                </div>
                {question.audioToSpeak !== '' && <Speakers text={question.audioToSpeak} onSpeak={onSpeak} label={`${QUIZ.playAudio} ${question.audioToSpeak}`} />}
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
