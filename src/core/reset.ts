import { keepSafetyCopy } from './backup';
import { todayKey } from './dates';
import { db } from './db';
import { logScope } from './logTables';
import { restartCard } from './revision';

/** Every card back to box 1, due today; favourites and the settings row stay, and what was there is kept once. */
export async function resetProgress(): Promise<void> {
  const today = todayKey();
  await db.transaction('rw', [db.cards, db.safetyCopies, ...logScope()], async () => {
    // The cards the copy read are the cards to reset: one read, not two. The copy keeps the log, and the
    // learner's log starts empty.
    const cards = await keepSafetyCopy('reset', true);
    await db.cards.bulkPut(cards.map((card) => restartCard(card, today)));
  });
}
