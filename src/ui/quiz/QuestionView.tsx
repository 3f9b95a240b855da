import { useLayoutEffect, useRef, type CSSProperties, type ReactNode, type Ref, type RefObject } from 'react';
import { CheckCircle2, XCircle } from 'lucide-react';
import { QUIZ, QUIZ_LISTEN, QUIZ_MORE, QUIZ_WRITE } from '../texts';
import { fitWidth } from '../common/titleFit';
import { useRoom } from '../review/layout';
import { QUESTION_LANG, isLastQuestion, optionLook, type OptionLook, type QuizMode, type QuizQuestion } from './quizModel';
import type { GivenAnswer } from './quizState';
import { OptionText } from './QuizResult';
import { Speakers } from './Speakers';
import { WriteAnswer } from './WriteAnswer';

const OPTION_LOOK: Readonly<Record<OptionLook, string>> = {
  neutral: 'border-slate-700 bg-slate-800/80 text-slate-100 hover:border-amber-400/60 hover:bg-slate-800 active:scale-[0.99]',
  right: 'border-emerald-500 bg-emerald-500/15 text-emerald-200',
  wrong: 'border-rose-500 bg-rose-500/15 text-rose-200',
  faded: 'border-slate-700 bg-slate-800/80 text-slate-100 opacity-40',
};

interface QuestionViewProps {
  mode: QuizMode;
  /** Tells this question's showing from any other, the same word asked by a later quiz included. */
  attempt: string;
  question: QuizQuestion;
  position: number;
  total: number;
  score: number;
  answer: GivenAnswer | null;
  failureNotice: ReactNode;
  cardRef: RefObject<HTMLDivElement | null>;
  nextRef: Ref<HTMLButtonElement>;
  fieldRef: RefObject<HTMLInputElement | null>;
  onChoose: (option: string) => void;
  onWrite: (text: string) => void;
  onDontKnow: () => void;
  onNext: () => void;
  onSpeak: (text: string, slow?: boolean) => void;
}

/**
 * On a phone on its side the card is held to the room between its top and the tab bar and scrolls inside, so that a
 * long meaning or a heard sentence never pushes its last line under the bar; below a few lines' room the page scrolls.
 */
const LEAST_CARD_ROOM = 96;

const PROMPT: Readonly<Record<QuizMode, string>> = {
  'es-to-fa': QUIZ.prompt,
  'fa-to-es': QUIZ.prompt,
  alphabet: QUIZ.prompt,
  listen: QUIZ_LISTEN.prompt,
  write: QUIZ_WRITE.prompt,
};

const KEYS_HINT: Readonly<Record<QuizMode, string>> = {
  'es-to-fa': QUIZ_MORE.keysHint,
  'fa-to-es': QUIZ_MORE.keysHint,
  alphabet: QUIZ_MORE.keysHint,
  listen: QUIZ_LISTEN.keysHint,
  write: QUIZ_WRITE.keysHint,
};

export function QuestionView(props: QuestionViewProps) {
  const { mode, attempt, question, position, total, score, answer, failureNotice, cardRef, nextRef, fieldRef, onChoose, onWrite, onDontKnow, onNext, onSpeak } = props;
  const questionLang = QUESTION_LANG[mode];
  const chosen = answer ? (answer.text ?? '') : null;
  // Listening hides the Spanish until the answer; writing keeps its sound back, which would say the answer.
  const textShown = mode !== 'listen' || answer !== null;
  const cornerSpeakers = question.audioToSpeak !== '' && mode !== 'listen' && mode !== 'write';
  const room = useRoom(cardRef, LEAST_CARD_ROOM);
  const questionText = useRef<HTMLParagraphElement>(null);
  // A card that scrolls opens each question at its top; a heard question's text comes with the answer, below the replay
  // buttons, and the card then opens on it.
  const revealed = mode === 'listen' && answer !== null;
  useLayoutEffect(() => {
    const card = cardRef.current;
    if (!card) return;
    const text = questionText.current;
    card.scrollTop = revealed && text && card.scrollHeight > card.clientHeight ? text.offsetTop - 8 : 0;
  }, [cardRef, attempt, revealed]);
  return (
    // Above the question the lines grow with large text only so far, in pixel spacing: the question needs the room. On a
    // phone on its side the question and its answers stand side by side, the options two by two, all above the fold.
    <section data-testid="question-view" data-mode={mode} data-card={question.id} className={`flex flex-col gap-[16px] phone-side:grid phone-side:items-start phone-side:gap-[8px] ${
        // A heard sentence's meanings are long; its card before the answer holds only the two buttons.
        mode === 'listen' ? 'phone-side:grid-cols-[minmax(0,1fr)_minmax(0,2fr)]' : 'phone-side:grid-cols-[minmax(0,2fr)_minmax(0,3fr)]'
      }`}>
      {/* The place, its bar and the score share one line: the question needs the room. */}
      <div className="flex items-center gap-[12px] text-[length:min(0.875rem,17px)] font-semibold text-slate-300 phone-side:col-span-2">
        <span className="shrink-0">{QUIZ.progress(position + 1, total)}</span>
        <div
          className="h-[8px] min-w-0 flex-1 overflow-hidden rounded-full bg-slate-800"
          role="progressbar"
          aria-label={QUIZ_MORE.progressLabel}
          aria-valuemin={0}
          aria-valuemax={total}
          aria-valuenow={position + 1}
          aria-valuetext={QUIZ.progress(position + 1, total)}
        >
          <div className="h-full rounded-full bg-gradient-to-l from-amber-400 to-amber-600 transition-all" style={{ width: `${((position + 1) / total) * 100}%` }} />
        </div>
        <span className="shrink-0 rounded-full bg-amber-500/15 px-[12px] py-[4px] text-amber-300 phone-side:py-[2px]">{QUIZ.score(score)}</span>
      </div>

      <div
        ref={cardRef}
        tabIndex={-1}
        aria-live="polite"
        style={room === null ? undefined : ({ '--room': `${room}px` } as CSSProperties)}
        className="@container relative rounded-3xl border border-slate-800 bg-slate-900 px-[20px] pb-[24px] pt-[18px] text-center shadow-xl outline-none focus-visible:ring-2 focus-visible:ring-amber-400/60 phone-side:max-h-(--room) phone-side:overflow-y-auto phone-side:pb-[12px] phone-side:pt-[12px] keyboard-up:py-[8px]"
      >
        {cornerSpeakers && (
          <div className="absolute left-3 top-3">
            <Speakers text={question.audioToSpeak} onSpeak={onSpeak} />
          </div>
        )}
        {/* Clear of the speakers, which sit at the card's left corner: beside them, and on a phone on its side, where the
            prompt may take one line, above the question as deep as they are. */}
        <p className={`${cornerSpeakers ? 'pl-[100px] phone-side:min-h-[44px]' : ''} text-[length:min(0.875rem,17px)] text-slate-300 phone-side:text-[length:min(0.875rem,15px)] keyboard-up:sr-only`}>{PROMPT[mode]}</p>
        {mode === 'listen' && (
          <div className="mt-[14px] phone-side:mt-[8px]">
            <Speakers text={question.audioToSpeak} onSpeak={onSpeak} prominent={{ replay: QUIZ_LISTEN.replay }} />
          </div>
        )}
        {textShown && (
          <p
            ref={questionText}
            lang={questionLang}
            dir={questionLang === 'es' ? 'ltr' : 'auto'}
            data-testid="quiz-question"
            style={{ '--fit': fitWidth(question.questionText) } as CSSProperties}
            className="mt-[12px] break-words text-[length:min(1.875rem,var(--fit))] font-black leading-snug text-white sm:text-[length:min(2.25rem,var(--fit))] phone-side:mt-[8px] phone-side:text-[length:min(1.5rem,26px,var(--fit))] keyboard-up:mt-0 keyboard-up:text-[length:min(1.25rem,var(--fit))]"
          >
            {question.questionText}
          </p>
        )}
        {textShown && question.phonetic !== '' && (
          <p lang={mode === 'alphabet' ? 'es-fonipa' : undefined} dir="auto" className="mt-2 text-base text-blue-300 phone-side:mt-[4px] phone-side:text-[length:min(1rem,18px)] keyboard-up:mt-0 keyboard-up:text-sm">
            {question.phonetic}
          </p>
        )}
      </div>

      {mode === 'write' && (
        <WriteAnswer key={attempt} question={question} answer={answer} fieldRef={fieldRef} onWrite={onWrite} onDontKnow={onDontKnow} onSpeak={onSpeak} />
      )}
      {question.options.length > 0 && (
        <ul className="flex flex-col gap-2.5 phone-side:grid phone-side:grid-cols-2 phone-side:gap-[8px]">
          {question.options.map((option, index) => {
            const look = optionLook(option, question, chosen);
            return (
              // Two options may carry the same text, so the position is the key.
              <li key={index}>
                <button
                  type="button"
                  disabled={chosen !== null}
                  onClick={() => onChoose(option)}
                  data-look={look}
                  aria-keyshortcuts={String(index + 1)}
                  className={`flex min-h-[56px] w-full items-center justify-between gap-[12px] rounded-2xl border px-[16px] py-[12px] text-start text-base font-semibold transition phone-side:h-full phone-side:min-h-[48px] phone-side:py-[6px] phone-side:text-[15px] phone-side:leading-snug ${OPTION_LOOK[look]}`}
                >
                  <span dir="auto" lang={mode === 'es-to-fa' || mode === 'listen' ? 'fa' : undefined} className="min-w-0 flex-1 break-words text-right">
                    <OptionText mode={mode} text={option} />
                  </span>
                  {look === 'right' && <CheckCircle2 className="size-[24px] shrink-0 text-emerald-400" aria-hidden />}
                  {look === 'wrong' && <XCircle className="size-[24px] shrink-0 text-rose-400" aria-hidden />}
                </button>
              </li>
            );
          })}
        </ul>
      )}

      {failureNotice && <div className="phone-side:col-span-2">{failureNotice}</div>}

      {answer && (
        <button
          ref={nextRef}
          type="button"
          onClick={onNext}
          className="min-h-[48px] rounded-2xl bg-amber-500 px-[16px] py-[12px] text-base font-bold text-slate-950 shadow-lg shadow-amber-500/20 transition hover:bg-amber-400 phone-side:col-span-2 phone-side:min-h-[44px] phone-side:py-[8px] phone-side:text-[length:min(1rem,18px)]"
        >
          {isLastQuestion(position, total) ? QUIZ.showResult : QUIZ.nextQuestion}
        </button>
      )}
      <p className="hidden text-center text-xs text-slate-400 [@media(hover:hover)_and_(pointer:fine)]:block phone-side:col-span-2">{KEYS_HINT[mode]}</p>
    </section>
  );
}
