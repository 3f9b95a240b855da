import { useEffect, useRef, useState } from 'react';
import { AlertTriangle } from 'lucide-react';
import { classifyStoreError, type Card } from '../../core';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { STORE_FAILURE } from '../texts';
import { notifySpeakerTap } from '../notices/voiceNoticeState';
import { generateQuiz, isReplayKey, optionIndexForKey, type QuizMode, type RandomSource } from './quizModel';
import { celebratesScore, currentQuestion, startQuiz, step, type QuizEvent, type QuizState } from './quizState';
import { ModeBar } from './ModeBar';
import { QuestionView } from './QuestionView';
import { QuizResult } from './QuizResult';
import { useAnswerRecorder } from './useAnswerRecorder';

export interface QuizScreenProps {
  /**
   * Called after a stored answer when the store returned no pair of cards or when onCardChanged
   * was not given. A stored answer leads to one of the two callbacks, not both.
   */
  onStatsUpdate: () => void;
  /** Called after an answer has been stored, with the card as it was and as it is now. */
  onCardChanged?: (before: Card, after: Card) => void;
  /** Injected so that tests can fix the draw. */
  random?: RandomSource;
}

function say(text: string, slow = false) {
  void (slow ? speakText(text, undefined, { slow }) : speakText(text));
  notifySpeakerTap();
}

// A key typed into a field, or with a modifier, is not an answer.
function isPlainKey(event: KeyboardEvent): boolean {
  // defaultPrevented means another handler has already used this key, so it must not also count as
  // an answer.
  if (event.ctrlKey || event.metaKey || event.altKey || event.defaultPrevented) return false;
  const target = event.target as HTMLElement | null;
  // The target can be the document itself, which has no closest method; the optional call then
  // gives undefined and the key is accepted.
  return !target?.closest?.('input, textarea, select, [contenteditable="true"], [role="dialog"]');
}

/** The model's state, with a dispatch that hands back the next state at once (null when the event changed nothing). */
function useQuizModel(random: RandomSource) {
  const [state, setState] = useState<QuizState>(() => startQuiz('es-to-fa', generateQuiz('es-to-fa', random)));
  const latest = useRef(state);
  const dispatch = (event: QuizEvent): QuizState | null => {
    const next = step(latest.current, event);
    if (next === latest.current) return null;
    latest.current = next;
    setState(next);
    return next;
  };
  return [state, dispatch] as const;
}

export function QuizScreen({ onStatsUpdate, onCardChanged, random = Math.random }: QuizScreenProps) {
  const [state, dispatch] = useQuizModel(random);
  const record = useAnswerRecorder();
  const callbacks = useRef({ onStatsUpdate, onCardChanged });
  useEffect(() => {
    callbacks.current = { onStatsUpdate, onCardChanged };
  });

  const current = currentQuestion(state);
  const nextButton = useRef<HTMLButtonElement>(null);
  const questionCard = useRef<HTMLDivElement>(null);
  const answerField = useRef<HTMLInputElement>(null);

  const selectMode = (mode: QuizMode) => {
    if (mode !== state.mode) dispatch({ type: 'mode', mode, questions: generateQuiz(mode, random) });
  };
  const restart = () => dispatch({ type: 'restart', questions: generateQuiz(state.mode, random) });

  function answer(event: QuizEvent) {
    const next = dispatch(event);
    const question = next && currentQuestion(next);
    if (!next?.answer || !question) return;
    const { serial, position } = next;
    playCue(next.answer.right ? 'correct' : 'wrong');
    record(question.id, next.answer.right).then(
      (recorded) => {
        dispatch({ type: 'stored' });
        // The shell follows one card without a recount when it can; otherwise it recounts.
        const { onCardChanged } = callbacks.current;
        if (recorded && onCardChanged) onCardChanged(recorded.before, recorded.after);
        else callbacks.current.onStatsUpdate();
      },
      (error: unknown) => {
        console.error('Quiz answer could not be recorded:', error);
        dispatch({ type: 'store-failed', serial, position, failure: classifyStoreError(error) });
      },
    );
  }

  function goOn() {
    const next = dispatch({ type: 'next' });
    if (!next?.finished) return;
    playCue('victory');
    if (celebratesScore(next.score)) void celebrate({ particleCount: 100, spread: 80, originY: 0.6 });
  }

  // The chosen option is disabled at once, so the focus goes on to the next button rather than to the page;
  // a new question takes it back to its card.
  const answered = state.answer !== null;
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const active = document.activeElement;
    if (active && active !== document.body && !root.current?.contains(active)) return;
    // A new question starts where the quiz does: the page scrolled down to the last one's next button would leave the
    // top of its card under the header.
    if (!answered && scrollY > 0) scrollTo(0, 0);
    if (answered) {
      // Only as far as it takes: the browser's own scroll on focus centres the button, and on a short screen that put the
      // answer's text under the header.
      nextButton.current?.focus({ preventScroll: true });
      nextButton.current?.scrollIntoView?.({ block: 'nearest' });
    }
    else if (answerField.current) answerField.current.focus();
    else questionCard.current?.focus({ preventScroll: true });
  }, [answered, state.position, state.serial]);

  // A listening question speaks as it shows, once.
  const heard = current && state.mode === 'listen' ? `${state.serial}/${state.position}` : null;
  const lastHeard = useRef<string | null>(null);
  useEffect(() => {
    if (heard === null || heard === lastHeard.current || !current) return;
    lastHeard.current = heard;
    say(current.audioToSpeak);
  }, [heard, current]);

  const keyState = useRef({ current, answered, answer, mode: state.mode });
  useEffect(() => {
    keyState.current = { current, answered, answer, mode: state.mode };
  });
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const { current: question, answered: done, answer: pick, mode } = keyState.current;
      if (!question || !isPlainKey(event)) return;
      if (mode === 'listen' && isReplayKey(event.key)) {
        event.preventDefault();
        say(question.audioToSpeak);
        return;
      }
      const index = optionIndexForKey(event.key);
      const option = index === null ? undefined : question.options[index];
      if (option === undefined || done) return;
      event.preventDefault();
      pick({ type: 'choose', option });
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  const failureNotice = state.storeFailure && (
    <p role="alert" data-testid="quiz-store-failure" className="flex items-start gap-2 rounded-2xl border border-rose-500/40 bg-rose-500/10 px-4 py-3 text-sm leading-6 text-rose-200">
      <AlertTriangle className="mt-0.5 size-4 shrink-0" aria-hidden />
      <span>{STORE_FAILURE[state.storeFailure]}</span>
    </p>
  );

  return (
    <div ref={root} className="mx-auto flex w-full max-w-2xl flex-col gap-[16px] phone-side:gap-[8px]">
      <ModeBar mode={state.mode} onSelect={selectMode} />
      {state.finished ? (
        <>
          {failureNotice}
          <QuizResult mode={state.mode} score={state.score} missed={state.missed} onRestart={restart} onSpeak={say} />
        </>
      ) : current ? (
        <QuestionView
          mode={state.mode}
          attempt={`${state.serial}/${state.position}`}
          question={current}
          position={state.position}
          total={state.questions.length}
          score={state.score}
          answer={state.answer}
          failureNotice={failureNotice}
          cardRef={questionCard}
          nextRef={nextButton}
          fieldRef={answerField}
          onChoose={(option) => answer({ type: 'choose', option })}
          onWrite={(text) => answer({ type: 'write', text })}
          onDontKnow={() => answer({ type: 'dont-know' })}
          onNext={goOn}
          onSpeak={say}
        />
      ) : null}
    </div>
  );
}
