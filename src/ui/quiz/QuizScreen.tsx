import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { AlertTriangle, CheckCircle2, Volume2, XCircle } from 'lucide-react';
import { answerCard, classifyStoreError, type Card, type StoreFailure } from '../../core';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { QUIZ, QUIZ_MORE, STORE_FAILURE } from '../texts';
import { notifySpeakerTap } from '../notices/voiceNoticeState';
import { fitWidth } from '../common/titleFit';
import {
  QUESTION_LANG,
  QUIZ_MODES,
  generateQuiz,
  isLastQuestion,
  isRightAnswer,
  optionIndexForKey,
  optionLook,
  type OptionLook,
  type QuizMode,
  type QuizQuestion,
  type RandomSource,
} from './quizModel';
import { OptionText, QuizResult, type MissedQuestion } from './QuizResult';

export interface QuizScreenProps {
  onStatsUpdate: () => void;
  /** Called after an answer has been stored, with the card as it was and as it is now. */
  onCardChanged?: (before: Card, after: Card) => void;
  /** Injected so that tests can fix the draw. */
  random?: RandomSource;
}

interface QuizRun {
  /** Tells one quiz from the next, so that a late store failure reaches only its own question. */
  serial: number;
  questions: QuizQuestion[];
  position: number;
  chosen: string | null;
  score: number;
  finished: boolean;
  missed: MissedQuestion[];
}

let runSerial = 0;
const freshRun = (mode: QuizMode, random: RandomSource): QuizRun => ({
  serial: ++runSerial,
  questions: generateQuiz(mode, random),
  position: 0,
  chosen: null,
  score: 0,
  finished: false,
  missed: [],
});

const MODE_ACTIVE: Readonly<Record<QuizMode, string>> = {
  'es-to-fa': 'bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20',
  'fa-to-es': 'bg-indigo-500 text-white shadow-lg shadow-indigo-500/20',
  alphabet: 'bg-amber-300 text-slate-950 shadow-lg shadow-amber-300/20',
};

const OPTION_LOOK: Readonly<Record<OptionLook, string>> = {
  neutral: 'border-slate-700 bg-slate-800/80 text-slate-100 hover:border-amber-400/60 hover:bg-slate-800 active:scale-[0.99]',
  right: 'border-emerald-500 bg-emerald-500/15 text-emerald-200',
  wrong: 'border-rose-500 bg-rose-500/15 text-rose-200',
  faded: 'border-slate-700 bg-slate-800/80 text-slate-100 opacity-40',
};

function say(text: string) {
  void speakText(text);
  notifySpeakerTap();
}

// A key typed into a field, or with a modifier, is not an answer.
function isPlainKey(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return false;
  const target = event.target as HTMLElement | null;
  return !target?.closest?.('input, textarea, select, [contenteditable="true"], [role="dialog"]');
}

export function QuizScreen({ onStatsUpdate, onCardChanged, random = Math.random }: QuizScreenProps) {
  const [mode, setMode] = useState<QuizMode>('es-to-fa');
  const [run, setRun] = useState<QuizRun>(() => freshRun('es-to-fa', random));
  const [storeFailure, setStoreFailure] = useState<StoreFailure | null>(null);
  // A card's answers are stored one after another, even when a new quiz asks it again at once.
  const recording = useRef(new Map<string, Promise<unknown>>());
  const latest = useRef({ onStatsUpdate, onCardChanged });
  useEffect(() => {
    latest.current = { onStatsUpdate, onCardChanged };
  });

  const current = run.finished ? undefined : run.questions[run.position];
  const total = run.questions.length;
  const nextButton = useRef<HTMLButtonElement>(null);
  const questionCard = useRef<HTMLDivElement>(null);

  function selectMode(next: QuizMode) {
    if (next === mode) return;
    setMode(next);
    setRun(freshRun(next, random));
    setStoreFailure(null);
  }

  function restart() {
    setRun(freshRun(mode, random));
    setStoreFailure(null);
  }

  function record(serial: number, position: number, cardId: string, isCorrect: boolean) {
    const before = recording.current.get(cardId) ?? Promise.resolve();
    const done = before.catch(() => undefined).then(() => answerCard(cardId, isCorrect));
    recording.current.set(cardId, done);
    done
      .then((recorded) => {
        setStoreFailure(null);
        // The shell follows one card without a recount when it can; otherwise it recounts.
        const { onCardChanged } = latest.current;
        if (recorded && onCardChanged) onCardChanged(recorded.before, recorded.after);
        else latest.current.onStatsUpdate();
      })
      .catch((error: unknown) => {
        console.error('Quiz answer could not be recorded:', error);
        setStoreFailure(classifyStoreError(error));
        // Still on that question: it opens again, to be answered once more; later on, the notice alone says it.
        setRun((r) =>
          r.serial === serial && r.position === position && r.chosen !== null && !r.finished
            ? { ...r, chosen: null, score: r.score - (isCorrect ? 1 : 0), missed: r.missed.filter((m) => m.question.id !== cardId) }
            : r,
        );
      })
      .finally(() => {
        if (recording.current.get(cardId) === done) recording.current.delete(cardId);
      });
  }

  function answer(option: string) {
    if (!current || run.chosen !== null) return;
    const right = isRightAnswer(current, option);
    setRun((r) => ({
      ...r,
      chosen: option,
      score: r.score + (right ? 1 : 0),
      missed: right ? r.missed : [...r.missed, { question: current, chosen: option }],
    }));
    playCue(right ? 'correct' : 'wrong');
    record(run.serial, run.position, current.id, right);
  }

  function next() {
    if (run.chosen === null) return;
    if (isLastQuestion(run.position, total)) {
      setRun((r) => ({ ...r, finished: true }));
      playCue('victory');
      celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
    } else {
      setRun((r) => ({ ...r, position: r.position + 1, chosen: null }));
    }
  }

  // The chosen option is disabled at once, so the focus goes on to the next button rather than to the page;
  // a new question takes it back to its card.
  const answered = run.chosen !== null;
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body && !root.current?.contains(active)) return;
    if (answered) nextButton.current?.focus();
    else questionCard.current?.focus({ preventScroll: true });
  }, [answered, run.position, run.serial]);

  const keyState = useRef({ current, answered, answer });
  useEffect(() => {
    keyState.current = { current, answered, answer };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const index = optionIndexForKey(event.key);
      const { current: question, answered: done, answer: pick } = keyState.current;
      if (index === null || !question || done || !isPlainKey(event)) return;
      const option = question.options[index];
      if (option === undefined) return;
      event.preventDefault();
      pick(option);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const failureNotice = storeFailure && (
    <p role="alert" data-testid="quiz-store-failure" className="flex items-start gap-2 rounded-2xl border border-rose-500/40 bg-rose-500/10 px-4 py-3 text-sm leading-6 text-rose-200">
      <AlertTriangle className="mt-0.5 size-4 shrink-0" aria-hidden />
      <span>{STORE_FAILURE[storeFailure]}</span>
    </p>
  );

  const questionLang = QUESTION_LANG[mode];

  return (
    <div ref={root} className="mx-auto flex w-full max-w-2xl flex-col gap-[16px]">
      {/* Three side by side on any phone, their labels growing only so far, like the review's phases: stacked with large
          text, they pushed the question below a short phone's fold. */}
      <div className="grid grid-cols-[repeat(auto-fit,minmax(min(5rem,84px),1fr))] gap-[8px] rounded-2xl border border-slate-800 bg-slate-900/70 p-[6px]" role="group">
        {QUIZ_MODES.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={m === mode}
            onClick={() => selectMode(m)}
            className={`min-h-[44px] rounded-xl px-[8px] py-[6px] text-[length:min(0.75rem,15px)] leading-snug font-bold transition sm:text-[length:min(0.875rem,17px)] ${
              m === mode ? MODE_ACTIVE[m] : 'text-slate-300 hover:bg-slate-800'
            }`}
          >
            {QUIZ.modes[m]}
          </button>
        ))}
      </div>

      {run.finished ? (
        <>
          {failureNotice}
          <QuizResult mode={mode} score={run.score} missed={run.missed} onRestart={restart} onSpeak={say} />
        </>
      ) : current ? (
        // Above the question the lines grow with large text only so far, in pixel spacing: the question needs the room.
        <section className="flex flex-col gap-[16px]">
          <div className="flex items-center justify-between text-[length:min(0.875rem,17px)] font-semibold text-slate-300">
            <span>{QUIZ.progress(run.position + 1, total)}</span>
            <span className="rounded-full bg-amber-500/15 px-[12px] py-[4px] text-amber-300">{QUIZ.score(run.score)}</span>
          </div>
          <div
            className="h-[8px] overflow-hidden rounded-full bg-slate-800"
            role="progressbar"
            aria-label={QUIZ_MORE.progressLabel}
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={run.position + 1}
            aria-valuetext={QUIZ.progress(run.position + 1, total)}
          >
            <div
              className="h-full rounded-full bg-gradient-to-l from-amber-400 to-amber-600 transition-all"
              style={{ width: `${((run.position + 1) / total) * 100}%` }}
            />
          </div>

          <div
            ref={questionCard}
            tabIndex={-1}
            aria-live="polite"
            className="@container relative rounded-3xl border border-slate-800 bg-slate-900 px-[20px] pb-[28px] pt-[24px] text-center shadow-xl outline-none focus-visible:ring-2 focus-visible:ring-amber-400/60"
          >
            {current.audioToSpeak !== '' && (
              <button
                type="button"
                title={QUIZ.playAudio}
                aria-label={QUIZ.playAudio}
                onClick={() => say(current.audioToSpeak)}
                className="absolute left-3 top-3 flex size-[44px] items-center justify-center rounded-full bg-slate-800 text-amber-300 transition hover:bg-slate-700"
              >
                <Volume2 className="size-[20px]" aria-hidden />
              </button>
            )}
            {/* Clear of the speaker button, which sits at the card's left corner. */}
            <p className="pl-[48px] text-[length:min(0.875rem,17px)] text-slate-300">{QUIZ.prompt}</p>
            <p
              lang={questionLang}
              dir={questionLang === 'es' ? 'ltr' : 'auto'}
              data-testid="quiz-question"
              style={{ '--fit': fitWidth(current.questionText) } as CSSProperties}
              className="mt-[16px] break-words text-[length:min(1.875rem,var(--fit))] font-black leading-snug text-white sm:text-[length:min(2.25rem,var(--fit))]"
            >
              {current.questionText}
            </p>
            {current.phonetic !== '' && (
              <p lang={mode === 'alphabet' ? 'es-fonipa' : undefined} dir="auto" className="mt-2 text-base text-blue-300">
                {current.phonetic}
              </p>
            )}
          </div>

          <ul className="flex flex-col gap-2.5">
            {current.options.map((option, index) => {
              const look = optionLook(option, current, run.chosen);
              return (
                // Two options may carry the same text, so the position is the key.
                <li key={index}>
                  <button
                    type="button"
                    disabled={run.chosen !== null}
                    onClick={() => answer(option)}
                    data-look={look}
                    aria-keyshortcuts={String(index + 1)}
                    className={`flex min-h-[56px] w-full items-center justify-between gap-[12px] rounded-2xl border px-[16px] py-[12px] text-start text-base font-semibold transition ${OPTION_LOOK[look]}`}
                  >
                    <span dir="auto" lang={mode === 'es-to-fa' ? 'fa' : undefined} className="min-w-0 flex-1 break-words text-right">
                      <OptionText mode={mode} text={option} />
                    </span>
                    {look === 'right' && <CheckCircle2 className="size-[24px] shrink-0 text-emerald-400" aria-hidden />}
                    {look === 'wrong' && <XCircle className="size-[24px] shrink-0 text-rose-400" aria-hidden />}
                  </button>
                </li>
              );
            })}
          </ul>

          {failureNotice}

          {run.chosen !== null && (
            <button
              ref={nextButton}
              type="button"
              onClick={next}
              className="min-h-[48px] rounded-2xl bg-amber-500 px-[16px] py-[12px] text-base font-bold text-slate-950 shadow-lg shadow-amber-500/20 transition hover:bg-amber-400"
            >
              {isLastQuestion(run.position, total) ? QUIZ.showResult : QUIZ.nextQuestion}
            </button>
          )}
          <p className="hidden text-center text-xs text-slate-400 [@media(hover:hover)_and_(pointer:fine)]:block">{QUIZ_MORE.keysHint}</p>
        </section>
      ) : null}
    </div>
  );
}
