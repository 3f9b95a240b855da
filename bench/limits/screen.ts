// A reference for the start-up: the app's own first screen, as the bench copied it from the running app, drawn
// from the store with the least work: the same two transactions as the stack's floor, then the copied markup set in
// one go, with the first card's letter written into the card's title. The same pixels as the app's start, without
// the app's components, so the gap between the two is what building the screen costs beyond drawing it.
import { ALPHABET } from '../../src/content/alphabet';
import { buildInitialCards, db, DEFAULT_SETTINGS } from './store';

async function start() {
  const markup = JSON.parse(document.getElementById('screen-markup')!.textContent!) as string;
  await db.transaction('rw', db.cards, db.settings, async () => {
    if ((await db.cards.count()) > 0) return;
    await db.cards.bulkAdd(buildInitialCards(new Date().toISOString().slice(0, 10)));
    await db.settings.put({ ...DEFAULT_SETTINGS });
  });
  const [cards] = await db.transaction('r', db.cards, db.settings, () =>
    Promise.all([db.cards.where('itemType').equals('alphabet').toArray(), db.settings.get('global')]),
  );
  const root = document.getElementById('root')!;
  root.innerHTML = markup;
  const letter = ALPHABET.find((l) => l.id === cards[0]!.targetId)!;
  const title = root.querySelector('[data-testid="review-card"] h2');
  if (title) title.textContent = `${letter.upper} ${letter.lower}`;
}
void start();
