import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALPHABET, SENTENCES, WORDS } from '../../content';
import { answerCard, cardsOfType, db, readPhaseLoad, seedStoreIfEmpty, toggleFavorite } from '../../core';
import { freshStore, setToday } from '../../core/testing';
import { STORE_WAIT } from '../../test/timeouts';
import { AppShell } from './AppShell';
import { ANSWER_GUARD_MS, LeitnerReviewScreen } from '../review/LeitnerReviewScreen';
import { ERRORS, REVIEW, REVIEW_TEACH } from '../texts';

vi.mock('../../core', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core')>();
  return {
    ...real,
    cardsOfType: vi.fn(real.cardsOfType),
    readPhaseLoad: vi.fn(real.readPhaseLoad),
    answerCard: vi.fn(real.answerCard),
    toggleFavorite: vi.fn(real.toggleFavorite),
  };
});
// The shell reaches the seed through its own module, so the spy sits there.
vi.mock('../../core/seed', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../core/seed')>();
  return { ...real, seedStoreIfEmpty: vi.fn(real.seedStoreIfEmpty) };
});
vi.mock('../../device/sound', () => ({ playCue: vi.fn(), prepareCues: vi.fn() }));
vi.mock('../../device/speech', () => ({ speakText: vi.fn(() => Promise.resolve()) }));
vi.mock('../../device/celebrate', () => ({ celebrate: vi.fn(), stopCelebrations: vi.fn() }));

beforeEach(async () => {
  vi.clearAllMocks();
  // The review counts an answer only for a card that has been on screen a moment; that clock is faked.
  vi.useFakeTimers({ toFake: ['performance'] });
  await freshStore();
  setToday('2026-03-10');
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a store that cannot be opened at start', () => {
  it('shows the retry view, logs the cause, and a retry that succeeds reaches the ready view', async () => {
    vi.mocked(seedStoreIfEmpty).mockRejectedValueOnce(new DOMException('blocked', 'InvalidStateError'));
    render(<AppShell />);
    expect(await screen.findByText(ERRORS.startupTitle)).toBeInTheDocument();
    expect(console.error).toHaveBeenCalledWith('Could not open the progress store:', expect.any(DOMException));
    fireEvent.click(screen.getByRole('button', { name: ERRORS.retry }));
    expect(await screen.findByRole('navigation', undefined, STORE_WAIT)).toBeInTheDocument();
    expect(await db.cards.count()).toBe(ALPHABET.length + WORDS.length + SENTENCES.length);
    // The review's first load ends before the next test empties the store.
    expect(await screen.findByTestId('position', undefined, STORE_WAIT)).toHaveTextContent(REVIEW.position(1, 20));
  });
});

describe('review screen over a failing store', () => {
  beforeEach(async () => {
    const real = await vi.importActual<typeof import('../../core')>('../../core');
    await real.seedStoreIfEmpty();
  });

  it('a failed load shows a notice with the two load buttons, which load again', async () => {
    vi.mocked(readPhaseLoad).mockRejectedValueOnce(new Error('read failed'));
    render(<LeitnerReviewScreen onStatsUpdate={() => {}} autoPlayAudio={false} />);
    expect(await screen.findByText(ERRORS.reviewLoadFailed, undefined, STORE_WAIT)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: REVIEW.refresh }));
    expect(await screen.findByTestId('position', undefined, STORE_WAIT)).toHaveTextContent(REVIEW.position(1, 20));
    expect(screen.queryByText(ERRORS.reviewLoadFailed)).toBeNull();
  });

  it('an answer that is not stored keeps the card on screen and takes the next tap', async () => {
    vi.mocked(answerCard).mockRejectedValueOnce(new Error('quota exceeded'));
    const onStatsUpdate = vi.fn();
    render(<LeitnerReviewScreen onStatsUpdate={onStatsUpdate} autoPlayAudio={false} />);
    fireEvent.click(await screen.findByRole('button', { name: REVIEW_TEACH.showAnswer }, STORE_WAIT));
    const knew = screen.getByRole('button', { name: /^بلد بودم/ });
    act(() => vi.advanceTimersByTime(ANSWER_GUARD_MS));
    fireEvent.click(knew);
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Could not record the answer:', expect.any(Error)), STORE_WAIT);
    expect(screen.getByTestId('position')).toHaveTextContent(REVIEW.position(1, 20));
    expect(onStatsUpdate).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(ANSWER_GUARD_MS));
    fireEvent.click(screen.getByRole('button', { name: REVIEW_TEACH.showAnswer }));
    fireEvent.click(screen.getByRole('button', { name: /^بلد بودم/ }));
    await waitFor(() => expect(screen.getByTestId('position')).toHaveTextContent(REVIEW.position(2, 20)), STORE_WAIT);
    await waitFor(async () => expect(await db.reviewLogs.count()).toBe(1), STORE_WAIT);
  });

  it('a favourite that is not stored leaves the star as it was', async () => {
    vi.mocked(toggleFavorite).mockRejectedValueOnce(new Error('quota exceeded'));
    render(<LeitnerReviewScreen onStatsUpdate={() => {}} autoPlayAudio={false} />);
    const star = await screen.findByTitle(REVIEW.favorite, undefined, STORE_WAIT);
    fireEvent.click(star);
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Could not store the favourite:', expect.any(Error)), STORE_WAIT);
    expect((await cardsOfType('alphabet')).some((c) => c.isFavorite)).toBe(false);
  });
});
