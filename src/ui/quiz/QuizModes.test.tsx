import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCard } from '../../core';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { QUIZ, QUIZ_LISTEN, QUIZ_MORE, QUIZ_SLOW, QUIZ_WRITE } from '../texts';
import { generateQuiz, type QuizMode, type QuizQuestion } from './quizModel';
import { QuizScreen } from './QuizScreen';
import { seededRandom } from './seededRandom';

vi.mock('../../content', async (importOriginal) => {
  const { FIXTURE_WORDS } = await import('./quizFixture');
  const course = await importOriginal<typeof import('../../content')>();
  return { ...course, WORDS: FIXTURE_WORDS, SENTENCES: course.SENTENCES.slice(0, 12) };
});
vi.mock('../../core', async (importOriginal) => ({
  classifyStoreError: (await importOriginal<typeof import('../../core')>()).classifyStoreError,
  answerCard: vi.fn(),
}));
vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../device/celebrate', () => ({ celebrate: vi.fn(() => Promise.resolve()) }));

const record = vi.mocked(answerCard);
beforeEach(() => {
  vi.clearAllMocks();
  record.mockResolvedValue(undefined);
});
afterEach(cleanup);

/** Opens the quiz in a mode; the seed is used for es-to-fa first and then for the mode's quiz, as the screen draws. */
function showMode(mode: QuizMode, seed: number): QuizQuestion[] {
  const random = seededRandom(seed);
  render(<QuizScreen onStatsUpdate={vi.fn()} random={random} />);
  const twin = seededRandom(seed);
  generateQuiz('es-to-fa', twin);
  fireEvent.click(screen.getByRole('button', { name: QUIZ.modes[mode] }));
  return generateQuiz(mode, twin);
}

const view = () => within(screen.getByTestId('question-view'));
const next = (n: number) => fireEvent.click(view().getByRole('button', { name: n === 10 ? QUIZ.showResult : QUIZ.nextQuestion }));

describe('listening', () => {
  it('speaks each question as it shows and keeps its text back until the answer', async () => {
    const questions = showMode('listen', 3);
    for (const [i, q] of questions.entries()) {
      expect(speakText).toHaveBeenLastCalledWith(q.audioToSpeak);
      expect(speakText).toHaveBeenCalledTimes(i + 1);
      expect(view().queryByText(q.questionText)).toBeNull();
      expect(screen.queryByTestId('quiz-question')).toBeNull();
      const options = within(view().getByRole('list')).getAllByRole('button');
      await act(async () => fireEvent.click(options.find((o) => o.textContent === q.correctAnswer)!));
      expect(view().getByTestId('quiz-question')).toHaveTextContent(q.questionText);
      expect(view().getByText(q.phonetic)).toBeInTheDocument();
      expect(record).toHaveBeenLastCalledWith(q.id, true);
      next(i + 1);
    }
    expect(screen.getByText(QUIZ.finalScore(10))).toBeInTheDocument();
  });

  it('replays on its button and on R, slowly on «آهسته», and picks with 1–4', async () => {
    const [q] = showMode('listen', 5);
    fireEvent.click(view().getByRole('button', { name: QUIZ_LISTEN.replay }));
    fireEvent.keyDown(document.body, { key: 'r' });
    expect(speakText).toHaveBeenCalledTimes(3);
    fireEvent.click(view().getByRole('button', { name: QUIZ_SLOW }));
    expect(speakText).toHaveBeenLastCalledWith(q!.audioToSpeak, undefined, { slow: true });
    await act(async () => fireEvent.keyDown(document.body, { key: '2' }));
    expect(record).toHaveBeenCalledWith(q!.id, q!.options[1] === q!.correctAnswer);
  });

  it('lists a missed question with what was heard, the right meaning and the one chosen', async () => {
    const questions = showMode('listen', 7);
    for (const [i, q] of questions.entries()) {
      const wrong = q.options.find((o) => o !== q.correctAnswer)!;
      const options = within(view().getByRole('list')).getAllByRole('button');
      await act(async () => fireEvent.click(options.find((o) => o.textContent === (i === 0 ? wrong : q.correctAnswer))!));
      next(i + 1);
    }
    const row = within(screen.getByTestId('missed-list')).getByRole('listitem');
    expect(row).toHaveTextContent(`${QUIZ_LISTEN.heard}${questions[0]!.questionText}`);
    expect(row).toHaveTextContent(`${QUIZ_MORE.rightAnswer} ${questions[0]!.correctAnswer}`);
  });
});

describe('writing', () => {
  const field = () => view().getByRole('textbox', { name: QUIZ_WRITE.fieldLabel });

  it('offers a field for Spanish that the phone does not correct', () => {
    showMode('write', 11);
    expect(field()).toHaveAttribute('lang', 'es');
    expect(field()).toHaveAttribute('dir', 'ltr');
    expect(field()).toHaveAttribute('autocorrect', 'off');
    expect(field()).toHaveAttribute('autocapitalize', 'off');
    expect(field()).toHaveAttribute('spellcheck', 'false');
    expect(field()).toHaveFocus();
  });

  it.each([
    ['exact', (q: QuizQuestion) => q.correctAnswer, true, 'exact'],
    ['in capitals', (q: QuizQuestion) => q.correctAnswer.toUpperCase(), true, 'exact'],
    ['with a letter too many', (q: QuizQuestion) => `${q.correctAnswer}x`, false, 'wrong'],
  ])('an answer %s sent by Enter is judged, recorded and cued', async (_name, typed, right, verdict) => {
    const user = userEvent.setup();
    const [q] = showMode('write', 13);
    await user.type(field(), `${typed(q!)}{Enter}`);
    expect(record).toHaveBeenCalledWith(q!.id, right);
    expect(playCue).toHaveBeenLastCalledWith(right ? 'correct' : 'wrong');
    expect(view().getByText(QUIZ.score(right ? 1 : 0))).toBeInTheDocument();
    expect(view().getByTestId('write-headword')).toHaveTextContent(q!.correctAnswer);
    expect(field()).toHaveAttribute('readonly');
    expect(view().getByTestId('write-feedback')).toHaveAttribute('data-verdict', verdict);
    if (!right) expect(within(view().getByTestId('alignment')).getAllByText('x').map((el) => el.dataset.mark)).toEqual(['extra']);
    expect(view().getByRole('button', { name: QUIZ.nextQuestion })).toHaveFocus();
  });

  it('sends no blank answer, and says why', async () => {
    const user = userEvent.setup();
    showMode('write', 17);
    await user.type(field(), '  ¿? {Enter}');
    expect(record).not.toHaveBeenCalled();
    expect(view().getByRole('status')).toHaveTextContent(QUIZ_WRITE.emptyAnswer);
    expect(view().queryByRole('button', { name: QUIZ.nextQuestion })).toBeNull();
  });

  it('types digits into the field rather than choosing, and inserts a letter key at the cursor', async () => {
    const user = userEvent.setup();
    showMode('write', 19);
    await user.type(field(), 'ni12o');
    expect(field()).toHaveValue('ni12o');
    (field() as HTMLInputElement).setSelectionRange(2, 4);
    await user.click(view().getByRole('button', { name: QUIZ_WRITE.insert('ñ') }));
    expect(field()).toHaveValue('niño');
    expect(field()).toHaveFocus();
    await user.keyboard('s');
    expect(field()).toHaveValue('niñso');
    expect(record).not.toHaveBeenCalled();
  });

  it('counts «نمی‌دانم» as wrong, shows the answer and lists it as not known', async () => {
    const questions = showMode('write', 23);
    for (const [i, q] of questions.entries()) {
      if (i === 0) await act(async () => fireEvent.click(view().getByRole('button', { name: QUIZ_WRITE.dontKnow })));
      else {
        fireEvent.change(field(), { target: { value: q.correctAnswer } });
        await act(async () => fireEvent.submit(view().getByTestId('write-form')));
      }
      if (i === 0) {
        expect(record).toHaveBeenLastCalledWith(q.id, false);
        expect(view().getByTestId('write-feedback')).toHaveAttribute('data-verdict', 'unknown');
        expect(view().getByTestId('write-headword')).toHaveTextContent(q.correctAnswer);
      }
      next(i + 1);
    }
    expect(screen.getByText(QUIZ.finalScore(9))).toBeInTheDocument();
    const row = within(screen.getByTestId('missed-list')).getByRole('listitem');
    expect(row).toHaveTextContent(`${QUIZ_MORE.yourAnswer} ${QUIZ_WRITE.dontKnow}`);
    expect(row).toHaveTextContent(`${QUIZ_MORE.rightAnswer} ${questions[0]!.correctAnswer}`);
  });

  it('marks the missed accent in the headword, and aligns a wrong spelling letter by letter', async () => {
    const user = userEvent.setup();
    const seed = [...Array(500).keys()].find((s) => {
      const twin = seededRandom(s);
      generateQuiz('es-to-fa', twin);
      return /[áéíóúñü]/.test(generateQuiz('write', twin)[0]!.correctAnswer);
    })!;
    const [q] = showMode('write', seed);
    const plain = q!.correctAnswer.normalize('NFD').replace(/\p{M}/gu, '');
    await user.type(field(), `${plain}{Enter}`);
    const marked = within(view().getByTestId('marked-headword'));
    expect(view().getByTestId('write-feedback')).toHaveAttribute('data-verdict', 'marks');
    const accented = [...q!.correctAnswer].filter((c, i) => c !== plain[i]);
    expect(marked.getAllByText((_t, el) => el?.getAttribute('data-mark') === 'accent').map((el) => el.textContent)).toEqual(accented);
  });
});
