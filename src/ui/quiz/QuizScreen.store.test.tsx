/*
 * Plays the quiz screen against the real card store, with only speech and sound replaced, and
 * checks that the cards handed to the shell match what was stored. One right choice and one wrong
 * written answer are followed through the callback, the card and the answer log.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, seedStoreIfEmpty } from '../../core';
import { freshStore, liveLogRows, setToday } from '../../core/testing';
import { STORE_WAIT } from '../../test/timeouts';
import { QUIZ, QUIZ_WRITE } from '../texts';
import { generateQuiz } from './quizModel';
import { QuizScreen } from './QuizScreen';
import { seededRandom } from './seededRandom';

// The real store: what the shell is handed is what the answer made of the card.
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../device/sound', () => ({ playCue: vi.fn() }));

// The order counts: the store is made fresh and the day fixed before the cards are seeded, so each
// test starts from the same cards on the same day.
beforeEach(async () => {
  await freshStore();
  setToday('2026-03-10');
  await seedStoreIfEmpty();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('answers stored on their cards', () => {
  it('hands the shell the card as it was and as the answer left it, in the store as well', async () => {
    const seed = 41;
    // A second generator with the screen's seed foretells its questions. It must draw in the
    // screen's order, es-to-fa first and write after it, or the test would expect other words.
    const twin = seededRandom(seed);
    const [asked] = generateQuiz('es-to-fa', twin);
    // Off the first box, so that a box taken from the wrong side of the answer shows.
    await db.cards.update(asked!.id, { box: 3 });
    const onCardChanged = vi.fn();
    const onStatsUpdate = vi.fn();
    render(<QuizScreen onStatsUpdate={onStatsUpdate} onCardChanged={onCardChanged} random={seededRandom(seed)} />);
    const option = within(screen.getByTestId('question-view')).getAllByRole('button').find((b) => b.textContent === asked!.correctAnswer)!;
    fireEvent.click(option);
    // The answer is stored asynchronously, so the callback comes some time after the click.
    await waitFor(() => expect(onCardChanged).toHaveBeenCalledTimes(1), STORE_WAIT);
    const [before, after] = onCardChanged.mock.calls[0]!;
    const stored = await db.cards.get(asked!.id);
    expect(after).toEqual(stored);
    // A right answer goes up one box, 3 to 4; a before-card read too late would give 4 and 4.
    expect([before.box, after.box]).toEqual([3, 4]);
    expect(after.reviewCount).toBe(before.reviewCount + 1);
    // With the changed card handed over, the shell is not also told to refresh its statistics.
    expect(onStatsUpdate).not.toHaveBeenCalled();

    // A written answer, wrong, goes down a box on its own card.
    fireEvent.click(screen.getByRole('button', { name: QUIZ.modes.write }));
    const [written] = generateQuiz('write', twin);
    // Read before the answer is sent, since afterwards the store holds only the new state.
    const wordBefore = (await db.cards.get(written!.id))!;
    fireEvent.change(screen.getByRole('textbox', { name: QUIZ_WRITE.fieldLabel }), { target: { value: 'zzz' } });
    fireEvent.submit(screen.getByTestId('write-form'));
    await waitFor(() => expect(onCardChanged).toHaveBeenCalledTimes(2), STORE_WAIT);
    expect(onCardChanged.mock.calls[1]).toEqual([wordBefore, await db.cards.get(written!.id)]);
    const logs = await liveLogRows();
    // One row for each answer, in the order given. The first box is the floor: a wrong answer
    // takes box 3 to 2, but box 1 stays at 1.
    expect(logs.map((l) => [l.cardId, l.isCorrect, l.boxBefore, l.boxAfter])).toEqual([
      [asked!.id, true, before.box, after.box],
      [written!.id, false, wordBefore.box, Math.max(1, wordBefore.box - 1)],
    ]);
  });
});
