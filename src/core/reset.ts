import { keepSafetyCopy, writeInSlices } from './backup';
import { todayKey } from './dates';
import { db } from './db';
import { clearUnusedLogTablesSoon, logScope } from './logTables';
import { restartCard } from './revision';
import type { Card, DateKey } from './types';

function isAtStart(card: Card, today: DateKey): boolean {
  return (
    card.box === 1 &&
    card.streak === 0 &&
    card.reviewCount === 0 &&
    card.successCount === 0 &&
    card.nextReviewDate === today &&
    !('lastReviewedDate' in card) &&
    !('firstReviewedDate' in card)
  );
}

/** Every card back to box 1, due today; favourites and the settings row stay, and what was there is kept once. */
export async function resetProgress(): Promise<void> {
  const today = todayKey();
  await db.transaction('rw', [db.cards, db.safetyCopies, db.days, ...logScope()], async () => {
    // The cards the copy read are the cards to reset: one read, not two. The copy keeps the log, and the
    // learner's log starts empty.
    const cards = await keepSafetyCopy('reset', true);
    // Each row rewritten costs the storage its old value too; a card already at its start leaves it as it is.
    // In slices, as a restore writes: one request for every card is one long task on the page.
    const restarted = cards.filter((card) => !isAtStart(card, today)).map((card) => restartCard(card, today));
    await writeInSlices(restarted, (slice) => db.cards.bulkPut(slice), () => {});
    await db.days.clear();
  });
  void clearUnusedLogTablesSoon();
}
