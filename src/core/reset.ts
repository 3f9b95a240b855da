import { keepSafetyCopy } from './backup';
import { todayKey } from './dates';
import { db } from './db';
import { restartCard } from './revision';

/** Every card back to box 1, due today; favourites and the settings row stay, and what was there is kept once. */
export async function resetProgress(): Promise<void> {
  const today = todayKey();
  await db.transaction('rw', [db.cards, db.reviewLogs, db.safetyCopies], async () => {
    // The cards the copy read are the cards to reset: one read, not two.
    const cards = await keepSafetyCopy('reset');
    await db.cards.bulkPut(cards.map((card) => restartCard(card, today)));
    await db.reviewLogs.clear();
  });
}
