import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answerCard } from '../../core';
import { celebrate } from '../../device/celebrate';
import { playCue } from '../../device/sound';
import { speakText } from '../../device/speech';
import { QUIZ, QUIZ_MORE, STORE_FAILURE } from '../texts';
import { SHARED_MEANING } from './quizFixture';
import { generateQuiz, type QuizMode, type QuizQuestion } from './quizModel';
import { QuizScreen } from './QuizScreen';
import { seededRandom } from './seededRandom';

vi.mock('../../content', async (importOriginal) => {
  const { FIXTURE_WORDS } = await import('./quizFixture');
  return { ...(await importOriginal<typeof import('../../content')>()), WORDS: FIXTURE_WORDS };
});
vi.mock('../../core', async (importOriginal) => ({
  classifyStoreError: (await importOriginal<typeof import('../../core')>()).classifyStoreError,
  answerCard: vi.fn(),
}));
vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../device/celebrate', () => ({ celebrate: vi.fn() }));

const record = vi.mocked(answerCard);

beforeEach(() => {
  vi.clearAllMocks();
  record.mockResolvedValue(undefined);
});
afterEach(cleanup);

function showQuiz(seed: number) {
  const onStatsUpdate = vi.fn();
  const onCardChanged = vi.fn();
  render(<QuizScreen onStatsUpdate={onStatsUpdate} onCardChanged={onCardChanged} random={seededRandom(seed)} />);
  return { onStatsUpdate, onCardChanged, questions: generateQuiz('es-to-fa', seededRandom(seed)) };
}

// Queries stay inside the question view, and the button to go on is found by its text: computing
// accessible names for every button, ten times a quiz, is what makes these tests slow on a busy machine.
const questionView = () => within(screen.getByTestId('quiz-question').closest('section')!);
const goOnButton = (label: string | RegExp) => questionView().getByText(label, { selector: 'button' });
const optionButtons = () => within(questionView().getByRole('list')).getAllByRole('button');
const looks = () => optionButtons().map((b) => b.getAttribute('data-look'));

async function choose(text: string, which = 0) {
  const matching = optionButtons().filter((b) => b.textContent === text);
  await act(async () => {
    fireEvent.click(matching[which]!);
  });
}

const wrongOption = (q: QuizQuestion) => q.options.find((o) => o !== q.correctAnswer)!;
const isRightAnswerText = (q: QuizQuestion, option: string) => option === q.correctAnswer;

/** First seed whose opening question passes the test. */
function seedWhere(test: (q: QuizQuestion) => boolean): number {
  for (let seed = 1; seed < 5000; seed++) {
    if (test(generateQuiz('es-to-fa', seededRandom(seed))[0]!)) return seed;
  }
  throw new Error('no seed found');
}

// Ten questions rendered and answered one by one take a few seconds on a busy machine.
const WHOLE_QUIZ = { timeout: 30_000 };

describe('a whole quiz', WHOLE_QUIZ, () => {
  it.each([
    [10, 'emerald'],
    [8, 'emerald'],
    [7, 'amber'],
    [5, 'amber'],
    [4, 'rose'],
    [0, 'rose'],
  ])('with %i right answers ends on the result view with a %s bar', async (rightCount, tone) => {
    const { questions, onStatsUpdate } = showQuiz(rightCount + 100);
    for (const [i, q] of questions.entries()) {
      const asked = questionView();
      expect(asked.getByText(QUIZ.progress(i + 1, 10))).toBeInTheDocument();
      expect(asked.getByText(q.questionText)).toBeInTheDocument();
      expect(asked.queryByText(QUIZ.nextQuestion)).not.toBeInTheDocument();
      const right = i < rightCount;
      await choose(right ? q.correctAnswer : wrongOption(q));
      expect(record).toHaveBeenLastCalledWith(q.id, right);
      expect(playCue).toHaveBeenLastCalledWith(right ? 'correct' : 'wrong');
      expect(onStatsUpdate).toHaveBeenCalledTimes(i + 1);
      const answered = questionView();
      expect(answered.getByText(QUIZ.score(Math.min(i + 1, rightCount)))).toBeInTheDocument();
      const label = i === 9 ? QUIZ.showResult : QUIZ.nextQuestion;
      expect(answered.queryByText(i === 9 ? QUIZ.nextQuestion : QUIZ.showResult)).not.toBeInTheDocument();
      fireEvent.click(goOnButton(label));
    }
    expect(screen.getByText(QUIZ.finishedTitle)).toBeInTheDocument();
    expect(screen.getByText(QUIZ.finalScore(rightCount))).toBeInTheDocument();
    // The result view replaces the question view rather than joining it.
    expect(screen.queryByTestId('quiz-question')).not.toBeInTheDocument();
    // No option list stays behind; the one list is that of the questions missed, when there are any.
    expect(screen.queryAllByRole('list')).toHaveLength(rightCount === 10 ? 0 : 1);
    const bar = screen.getByRole('meter').firstElementChild as HTMLElement;
    expect(bar.dataset.tone).toBe(tone);
    expect(bar.style.width).toBe(`${rightCount * 10}%`);
    expect(playCue).toHaveBeenLastCalledWith('victory');
    // A burst only for a result worth one.
    if (rightCount >= 7) expect(celebrate).toHaveBeenCalledWith({ particleCount: 100, spread: 80, originY: 0.6 });
    else expect(celebrate).not.toHaveBeenCalled();
    expect(record).toHaveBeenCalledTimes(10);
    expect(new Set(record.mock.calls.map(([id]) => id)).size).toBe(10);
  });

  it('starts a fresh quiz on the restart button', async () => {
    const { questions } = showQuiz(5);
    for (const q of questions) {
      await choose(q.correctAnswer);
      fireEvent.click(goOnButton(/سوال بعدی|مشاهده نتیجه/));
    }
    fireEvent.click(screen.getByRole('button', { name: QUIZ.restart }));
    expect(screen.getByText(QUIZ.progress(1, 10))).toBeInTheDocument();
    expect(screen.getByText(QUIZ.score(0))).toBeInTheDocument();
  });
});

describe('answering one question', () => {
  it('shows the right option in emerald, the chosen wrong one in rose and fades the rest', async () => {
    const { questions } = showQuiz(9);
    const q = questions[0]!;
    expect(looks()).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    await choose(wrongOption(q));
    expect(looks()).toEqual(q.options.map((o) => (o === q.correctAnswer ? 'right' : o === wrongOption(q) ? 'wrong' : 'faded')));
    optionButtons().forEach((b) => expect(b).toBeDisabled());
  });

  it('ignores further taps once answered', async () => {
    const { questions } = showQuiz(11);
    const q = questions[0]!;
    await choose(q.correctAnswer);
    for (const b of optionButtons()) fireEvent.click(b);
    expect(record).toHaveBeenCalledTimes(1);
    expect(screen.getByText(QUIZ.score(1))).toBeInTheDocument();
  });

  it('counts both copies of a shared meaning as right when one of them is the asked word', async () => {
    const seed = seedWhere((q) => q.correctAnswer === SHARED_MEANING && q.options.filter((o) => o === SHARED_MEANING).length === 2);
    const { questions } = showQuiz(seed);
    await choose(SHARED_MEANING, 1);
    expect(record).toHaveBeenCalledWith(questions[0]!.id, true);
    expect(screen.getByText(QUIZ.score(1))).toBeInTheDocument();
    expect(looks().filter((l) => l === 'right')).toHaveLength(2);
    expect(looks()).not.toContain('wrong');
  });

  it('counts both copies wrong when the two words that share a meaning are both distractors', async () => {
    const seed = seedWhere((q) => q.correctAnswer !== SHARED_MEANING && q.options.filter((o) => o === SHARED_MEANING).length === 2);
    const { questions } = showQuiz(seed);
    await choose(SHARED_MEANING, 0);
    expect(record).toHaveBeenCalledWith(questions[0]!.id, false);
    expect(screen.getByText(QUIZ.score(0))).toBeInTheDocument();
    const shown = looks();
    expect(shown.filter((l) => l === 'wrong')).toHaveLength(2);
    expect(shown.filter((l) => l === 'right')).toHaveLength(1);
    const wrongButtons = optionButtons().filter((b) => b.dataset.look === 'wrong');
    wrongButtons.forEach((b) => expect(b).toHaveTextContent(SHARED_MEANING));
  });

  it.each([
    ['storage is full', new DOMException('quota', 'QuotaExceededError'), STORE_FAILURE.storageFull],
    ['the store was closed', new DOMException('closed', 'InvalidStateError'), STORE_FAILURE.storeClosed],
    ['another failure', new Error('disk gone'), STORE_FAILURE.other],
  ])('an answer not stored because %s says why and opens the question again', async (_cause, failure, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    record.mockRejectedValueOnce(failure);
    const { questions, onStatsUpdate, onCardChanged } = showQuiz(13);
    const q = questions[0]!;
    await choose(q.correctAnswer);
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    expect(screen.getByText(QUIZ.score(0))).toBeInTheDocument();
    expect(looks()).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    expect(onStatsUpdate).not.toHaveBeenCalled();
    expect(onCardChanged).not.toHaveBeenCalled();
    await choose(q.correctAnswer);
    expect(record).toHaveBeenCalledTimes(2);
    expect(screen.getByText(QUIZ.score(1))).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    error.mockRestore();
  });

  it('keeps the score and says so when the failure comes after the learner moved on', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail: (e: unknown) => void = () => {};
    record.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)));
    const { questions } = showQuiz(13);
    await choose(questions[0]!.correctAnswer);
    fireEvent.click(screen.getByRole('button', { name: QUIZ.nextQuestion }));
    await act(async () => fail(new DOMException('quota', 'QuotaExceededError')));
    expect(screen.getByRole('alert')).toHaveTextContent(STORE_FAILURE.storageFull);
    expect(screen.getByText(QUIZ.progress(2, 10))).toBeInTheDocument();
    expect(screen.getByText(QUIZ.score(1))).toBeInTheDocument();
    error.mockRestore();
  });

  it('a wrong answer not stored takes no point away, and opens its question again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { questions } = showQuiz(13);
    await choose(questions[0]!.correctAnswer);
    fireEvent.click(screen.getByRole('button', { name: QUIZ.nextQuestion }));
    record.mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));
    await choose(wrongOption(questions[1]!));
    expect(screen.getByRole('alert')).toHaveTextContent(STORE_FAILURE.storageFull);
    expect(screen.getByText(QUIZ.score(1))).toBeInTheDocument();
    expect(looks()).toEqual(['neutral', 'neutral', 'neutral', 'neutral']);
    error.mockRestore();
  });

  it('speaks the asked Spanish text from the speaker button', () => {
    const { questions } = showQuiz(17);
    fireEvent.click(screen.getByRole('button', { name: QUIZ.playAudio }));
    expect(speakText).toHaveBeenCalledWith(questions[0]!.audioToSpeak);
  });
});

describe('the mode bar', () => {
  const modeButton = (mode: QuizMode) => screen.getByRole('button', { name: QUIZ.modes[mode] });

  it('keeps the quiz, its position and its score on a tap of the current mode', async () => {
    const { questions } = showQuiz(21);
    await choose(questions[0]!.correctAnswer);
    fireEvent.click(screen.getByRole('button', { name: QUIZ.nextQuestion }));
    fireEvent.click(modeButton('es-to-fa'));
    expect(screen.getByText(QUIZ.progress(2, 10))).toBeInTheDocument();
    expect(screen.getByText(QUIZ.score(1))).toBeInTheDocument();
    expect(screen.getByText(questions[1]!.questionText)).toBeInTheDocument();
  });

  it('starts a new quiz at question 1 with score 0 in another mode', async () => {
    const { questions } = showQuiz(23);
    await choose(questions[0]!.correctAnswer);
    fireEvent.click(screen.getByRole('button', { name: QUIZ.nextQuestion }));
    fireEvent.click(modeButton('alphabet'));
    expect(modeButton('alphabet')).toHaveAttribute('aria-pressed', 'true');
    expect(modeButton('es-to-fa')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText(QUIZ.progress(1, 10))).toBeInTheDocument();
    expect(screen.getByText(QUIZ.score(0))).toBeInTheDocument();
    expect(optionButtons()).toHaveLength(4);
    optionButtons().forEach((b) => expect(b.textContent).toMatch(/^[A-Za-zñ ]+ \(.+\)$/));
  });

  it('shows the part of speech under a Persian prompt in fa-to-es', () => {
    showQuiz(29);
    fireEvent.click(modeButton('fa-to-es'));
    const prompt = screen.getByText(QUIZ.prompt).parentElement!;
    expect(within(prompt).getByText(/^(n\.m|n\.f)$/)).toBeInTheDocument();
  });
});

describe('keys on a desktop', () => {
  it.each([
    ['1', 0],
    ['3', 2],
    ['۴', 3],
  ])('the key %s picks option %i, and the focus goes on to the next button, then back to the question', async (key, index) => {
    const { questions } = showQuiz(31);
    const q = questions[0]!;
    await act(async () => {
      fireEvent.keyDown(document.body, { key });
    });
    expect(record).toHaveBeenCalledWith(q.id, isRightAnswerText(q, q.options[index]!));
    expect(optionButtons()[index]).not.toHaveAttribute('data-look', 'neutral');
    expect(screen.getByRole('button', { name: QUIZ.nextQuestion })).toHaveFocus();
    fireEvent.click(screen.getByRole('button', { name: QUIZ.nextQuestion }));
    expect(screen.getByTestId('quiz-question').parentElement).toHaveFocus();
  });

  it('ignores keys once answered, with a modifier, and in a text field', async () => {
    const { questions } = showQuiz(33);
    fireEvent.keyDown(document.body, { key: '1', ctrlKey: true });
    const field = document.createElement('input');
    document.body.append(field);
    fireEvent.keyDown(field, { key: '2' });
    field.remove();
    expect(record).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.keyDown(document.body, { key: '1' });
    });
    fireEvent.keyDown(document.body, { key: '2' });
    expect(record).toHaveBeenCalledTimes(1);
    expect(record).toHaveBeenCalledWith(questions[0]!.id, expect.any(Boolean));
  });
});

describe('the result view', WHOLE_QUIZ, () => {
  it('lists each missed question with the right answer, the chosen one and a speaker', async () => {
    const { questions } = showQuiz(35);
    for (const [i, q] of questions.entries()) {
      await choose(i % 3 === 0 ? wrongOption(q) : q.correctAnswer);
      fireEvent.click(screen.getByRole('button', { name: i === 9 ? QUIZ.showResult : QUIZ.nextQuestion }));
    }
    const missed = questions.filter((_q, i) => i % 3 === 0);
    const rows = within(screen.getByTestId('missed-list')).getAllByRole('listitem');
    expect(rows).toHaveLength(missed.length);
    rows.forEach((row, i) => {
      const q = missed[i]!;
      expect(row).toHaveTextContent(q.questionText);
      expect(row).toHaveTextContent(`${QUIZ_MORE.rightAnswer} ${q.correctAnswer}`);
      expect(row).toHaveTextContent(`${QUIZ_MORE.yourAnswer} ${wrongOption(q)}`);
    });
    vi.mocked(speakText).mockClear();
    fireEvent.click(within(rows[1]!).getByRole('button', { name: new RegExp(QUIZ.playAudio) }));
    expect(speakText).toHaveBeenCalledWith(missed[1]!.audioToSpeak);
  });

  it('says all answers were right when none was missed', async () => {
    const { questions } = showQuiz(37);
    for (const [i, q] of questions.entries()) {
      await choose(q.correctAnswer);
      fireEvent.click(screen.getByRole('button', { name: i === 9 ? QUIZ.showResult : QUIZ.nextQuestion }));
    }
    expect(screen.getByText(QUIZ_MORE.noneMissed)).toBeInTheDocument();
    expect(screen.queryByTestId('missed-list')).toBeNull();
  });
});
