import type { StoreFailure } from '../../core';
import { isLastQuestion, isRightAnswer, type QuizMode, type QuizQuestion } from './quizModel';
import { isBlankAnswer, judgeAgainstAny, type WrittenJudgement } from './writtenAnswer';

/** What the learner gave for the current question. */
export interface GivenAnswer {
  /** The option chosen or the text written; null for «نمی‌دانم». */
  text: string | null;
  right: boolean;
  /** How a written answer compares with the headword. */
  judgement?: WrittenJudgement;
}

export interface MissedQuestion {
  question: QuizQuestion;
  given: string | null;
}

export interface QuizState {
  mode: QuizMode;
  /** Tells one quiz from the next, so that a late store failure reaches only its own question. */
  serial: number;
  questions: readonly QuizQuestion[];
  position: number;
  answer: GivenAnswer | null;
  score: number;
  finished: boolean;
  missed: readonly MissedQuestion[];
  /** The last answer that could not be stored, until one is stored again or a new quiz starts. */
  storeFailure: StoreFailure | null;
}

export type QuizEvent =
  /** A tap on a mode's button; the questions are the new mode's, used only when the mode changes. */
  | { type: 'mode'; mode: QuizMode; questions: readonly QuizQuestion[] }
  | { type: 'restart'; questions: readonly QuizQuestion[] }
  | { type: 'choose'; option: string }
  | { type: 'write'; text: string }
  | { type: 'dont-know' }
  | { type: 'next' }
  | { type: 'stored' }
  /** The answer given at this serial and position could not be stored. */
  | { type: 'store-failed'; serial: number; position: number; failure: StoreFailure };

export function startQuiz(mode: QuizMode, questions: readonly QuizQuestion[], serial = 1): QuizState {
  return { mode, serial, questions, position: 0, answer: null, score: 0, finished: false, missed: [], storeFailure: null };
}

export function currentQuestion(state: QuizState): QuizQuestion | undefined {
  return state.finished ? undefined : state.questions[state.position];
}

function answered(state: QuizState, question: QuizQuestion, answer: GivenAnswer): QuizState {
  return {
    ...state,
    answer,
    score: state.score + (answer.right ? 1 : 0),
    missed: answer.right ? state.missed : [...state.missed, { question, given: answer.text }],
  };
}

export function step(state: QuizState, event: QuizEvent): QuizState {
  const question = currentQuestion(state);
  switch (event.type) {
    case 'mode':
      return event.mode === state.mode ? state : startQuiz(event.mode, event.questions, state.serial + 1);
    case 'restart':
      return startQuiz(state.mode, event.questions, state.serial + 1);
    case 'choose':
      if (!question || state.answer || question.options.length === 0) return state;
      return answered(state, question, { text: event.option, right: isRightAnswer(question, event.option) });
    case 'write': {
      if (!question || state.answer || !question.accepted || isBlankAnswer(event.text)) return state;
      const judgement = judgeAgainstAny(question.accepted, event.text);
      return answered(state, question, { text: event.text, right: judgement.right, judgement });
    }
    case 'dont-know':
      if (!question || state.answer) return state;
      return answered(state, question, { text: null, right: false });
    case 'next':
      if (!state.answer || state.finished) return state;
      if (isLastQuestion(state.position, state.questions.length)) return { ...state, finished: true };
      return { ...state, position: state.position + 1, answer: null };
    case 'stored':
      return state.storeFailure === null ? state : { ...state, storeFailure: null };
    case 'store-failed': {
      const failed = { ...state, storeFailure: event.failure };
      // Still on that question: it opens again, to be answered once more; later on, the notice alone says it.
      if (event.serial !== state.serial || event.position !== state.position || !state.answer || !question) return failed;
      return {
        ...failed,
        answer: null,
        score: state.score - (state.answer.right ? 1 : 0),
        missed: state.missed.filter((m) => m.question.id !== question.id),
      };
    }
  }
}

/** A burst for a result worth one; a low score is no party. */
export function celebratesScore(score: number): boolean {
  return score >= 7;
}
