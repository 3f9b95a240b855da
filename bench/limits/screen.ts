// A reference for the start-up: the app's own first screen, as the bench copied it from the running app, drawn
// from the store with the least work: the same two transactions as the stack's floor, then the copied markup set in
// one go, with the first card's letter written into the card's title. The same pixels as the app's start, without
// the app's components, so the gap between the two is what building the screen costs beyond drawing it.
import { ALPHABET } from '../../src/content/alphabet';
import { firstCards } from './store';

async function start() {
  const markup = JSON.parse(document.getElementById('screen-markup')!.textContent!) as string;
  const cards = await firstCards();
  const root = document.getElementById('root')!;
  root.innerHTML = markup;
  const letter = ALPHABET.find((l) => l.id === cards[0]!.targetId)!;
  const title = root.querySelector('[data-testid="review-card"] h2');
  if (title) title.textContent = `${letter.upper} ${letter.lower}`;
}
void start();
