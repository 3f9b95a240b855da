import { QUIZ } from '../texts';
import { QUIZ_MODES, type QuizMode } from './quizModel';

const MODE_ACTIVE: Readonly<Record<QuizMode, string>> = {
  'es-to-fa': 'bg-amber-500 text-slate-950 shadow-lg shadow-amber-500/20',
  'fa-to-es': 'bg-indigo-500 text-white shadow-lg shadow-indigo-500/20',
  alphabet: 'bg-amber-300 text-slate-950 shadow-lg shadow-amber-300/20',
  listen: 'bg-sky-400 text-slate-950 shadow-lg shadow-sky-400/20',
  write: 'bg-violet-600 text-white shadow-lg shadow-violet-600/20',
};

export function ModeBar({ mode, onSelect }: { mode: QuizMode; onSelect: (mode: QuizMode) => void }) {
  return (
    // Side by side, their labels growing only so far, like the review's phases: stacked with large text, they pushed the
    // question below a short phone's fold. On a phone the three choice modes share a row and the ear and the hand the next.
    <div className="grid grid-cols-6 gap-[8px] rounded-2xl border border-slate-800 bg-slate-900/70 p-[6px] sm:grid-cols-5" role="group">
      {QUIZ_MODES.map((m, i) => (
        <button
          key={m}
          type="button"
          aria-pressed={m === mode}
          onClick={() => onSelect(m)}
          className={`min-h-[44px] rounded-xl px-[8px] py-[6px] phone-side:min-h-[40px] phone-side:py-[4px] text-[length:min(0.75rem,15px)] leading-snug font-bold transition sm:col-span-1 sm:text-[length:min(0.875rem,17px)] ${
            i < 3 ? 'col-span-2' : 'col-span-3'
          } ${
            m === mode ? MODE_ACTIVE[m] : 'text-slate-300 hover:bg-slate-800'
          }`}
        >
          {QUIZ.modes[m]}
        </button>
      ))}
    </div>
  );
}
