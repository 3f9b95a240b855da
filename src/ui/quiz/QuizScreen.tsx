import { useRef, useState } from 'react';
import { CheckCircle2, RotateCcw, Trophy, Volume2, XCircle } from 'lucide-react';
import { recordAnswer } from '../../core';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { QUIZ } from '../texts';
import { notifySpeakerTap } from '../voiceNotice';
import {
  QUIZ_MODES,
  generateQuiz,
  isLastQuestion,
  isRightAnswer,
  optionLook,
  scoreTone,
  type OptionLook,
  type QuizMode,
  type QuizQuestion,
  type RandomSource,
  type ScoreTone,
} from './quizModel';

export interface QuizScreenProps {
  onStatsUpdate: () => void;
  /** Injected so that tests can fix the draw. */
  random?: RandomSource;
}

interface QuizRun {
  questions: QuizQuestion[];
  position: number;
  chosen: string | null;
  score: number;
  finished: boolean;
}

const freshRun = (mode: QuizMode, random: RandomSource): QuizRun => ({
  questions: generateQuiz(mode, random),
  position: 0,
  chosen: null,
  score: 0,
  finished: false,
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

const TONE_BAR: Readonly<Record<ScoreTone, string>> = {
  emerald: 'bg-emerald-500',
  amber: 'bg-amber-500',
  rose: 'bg-rose-500',
};

export function QuizScreen({ onStatsUpdate, random = Math.random }: QuizScreenProps) {
  const [mode, setMode] = useState<QuizMode>('es-to-fa');
  const [run, setRun] = useState<QuizRun>(() => freshRun('es-to-fa', random));
  // A card's answers are stored one after another, even when a new quiz asks it again at once.
  const recording = useRef(new Map<string, Promise<unknown>>());

  const current = run.finished ? undefined : run.questions[run.position];
  const total = run.questions.length;

  function selectMode(next: QuizMode) {
    if (next === mode) return;
    setMode(next);
    setRun(freshRun(next, random));
  }

  function restart() {
    setRun(freshRun(mode, random));
  }

  function record(cardId: string, isCorrect: boolean) {
    const before = recording.current.get(cardId) ?? Promise.resolve();
    const done = before.catch(() => undefined).then(() => recordAnswer(cardId, isCorrect));
    recording.current.set(cardId, done);
    done
      .then(() => onStatsUpdate())
      .catch((error: unknown) => console.error('Quiz answer could not be recorded:', error))
      .finally(() => {
        if (recording.current.get(cardId) === done) recording.current.delete(cardId);
      });
  }

  function answer(option: string) {
    if (!current || run.chosen !== null) return;
    const right = isRightAnswer(current, option);
    setRun((r) => ({ ...r, chosen: option, score: r.score + (right ? 1 : 0) }));
    playCue(right ? 'correct' : 'wrong');
    record(current.id, right);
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

  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-4">
      <div className="grid grid-cols-3 gap-2 rounded-2xl border border-slate-800 bg-slate-900/70 p-1.5" role="group">
        {QUIZ_MODES.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={m === mode}
            onClick={() => selectMode(m)}
            className={`min-h-11 rounded-xl px-2 py-2 text-xs font-bold leading-5 transition sm:text-sm ${
              m === mode ? MODE_ACTIVE[m] : 'text-slate-300 hover:bg-slate-800'
            }`}
          >
            {QUIZ.modes[m]}
          </button>
        ))}
      </div>

      {run.finished ? (
        <ResultView score={run.score} onRestart={restart} />
      ) : current ? (
        <section className="flex flex-col gap-4" aria-live="polite">
          <div className="flex items-center justify-between text-sm font-semibold text-slate-300">
            <span>{QUIZ.progress(run.position + 1, total)}</span>
            <span className="rounded-full bg-amber-500/15 px-3 py-1 text-amber-300">{QUIZ.score(run.score)}</span>
          </div>
          <div
            className="h-2 overflow-hidden rounded-full bg-slate-800"
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={total}
            aria-valuenow={run.position + 1}
          >
            <div
              className="h-full rounded-full bg-gradient-to-l from-amber-400 to-amber-600 transition-all"
              style={{ width: `${((run.position + 1) / total) * 100}%` }}
            />
          </div>

          <div className="relative rounded-3xl border border-slate-800 bg-slate-900 px-5 pb-7 pt-6 text-center shadow-xl">
            {current.audioToSpeak !== '' && (
              <button
                type="button"
                title={QUIZ.playAudio}
                aria-label={QUIZ.playAudio}
                onClick={() => say(current.audioToSpeak)}
                className="absolute left-3 top-3 flex size-11 items-center justify-center rounded-full bg-slate-800 text-amber-300 transition hover:bg-slate-700"
              >
                <Volume2 className="size-5" aria-hidden />
              </button>
            )}
            <p className="text-sm text-slate-400">{QUIZ.prompt}</p>
            <p dir="auto" data-testid="quiz-question" className="mt-4 break-words text-3xl font-black leading-snug text-white sm:text-4xl">
              {current.questionText}
            </p>
            {current.phonetic !== '' && (
              <p dir="auto" className="mt-2 text-base text-blue-400">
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
                    className={`flex min-h-14 w-full items-center justify-between gap-3 rounded-2xl border px-4 py-3 text-start text-base font-semibold transition ${OPTION_LOOK[look]}`}
                  >
                    <span dir="auto" className="min-w-0 flex-1 break-words text-right">
                      {option}
                    </span>
                    {look === 'right' && <CheckCircle2 className="size-6 shrink-0 text-emerald-400" aria-hidden />}
                    {look === 'wrong' && <XCircle className="size-6 shrink-0 text-rose-400" aria-hidden />}
                  </button>
                </li>
              );
            })}
          </ul>

          {run.chosen !== null && (
            <button
              type="button"
              onClick={next}
              className="min-h-12 rounded-2xl bg-amber-500 px-4 py-3 text-base font-bold text-slate-950 shadow-lg shadow-amber-500/20 transition hover:bg-amber-400"
            >
              {isLastQuestion(run.position, total) ? QUIZ.showResult : QUIZ.nextQuestion}
            </button>
          )}
        </section>
      ) : null}
    </div>
  );
}

function ResultView({ score, onRestart }: { score: number; onRestart: () => void }) {
  const tone = scoreTone(score);
  return (
    <section className="flex flex-col items-center gap-4 rounded-3xl border border-slate-800 bg-slate-900 px-6 py-8 text-center shadow-xl">
      <div className="flex size-20 items-center justify-center rounded-full bg-amber-500/15 text-amber-300">
        <Trophy className="size-10" aria-hidden />
      </div>
      <h2 className="text-2xl font-black text-white">{QUIZ.finishedTitle}</h2>
      <p className="text-lg text-slate-200">{QUIZ.finalScore(score)}</p>
      <div
        className="h-3 w-full overflow-hidden rounded-full bg-slate-800"
        role="meter"
        aria-valuemin={0}
        aria-valuemax={10}
        aria-valuenow={score}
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
    </section>
  );
}
