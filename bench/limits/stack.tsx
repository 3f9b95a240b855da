// The start-up floor of the stack itself: React 19 and the app's Dexie store, nothing else. It opens the
// store, seeds it in one transaction when it is empty, reads the settings row and phase 1's cards through the
// type index in one more, and renders a card-sized component for the first one. No style sheet, no fonts, no
// screens: the least any page on this stack does to show a card from the store.
import { createRoot } from 'react-dom/client';
import { ALPHABET } from '../../src/content/alphabet';
import { firstCards, type Card } from './store';

function CardView({ card, total }: { card: Card; total: number }) {
  const letter = ALPHABET.find((l) => l.id === card.targetId)!;
  return (
    <article data-testid="review-card" style={{ margin: 16, padding: 24, borderRadius: 24, background: '#0f172a', border: '1px solid #1e293b' }}>
      <p>{`کارت ۱ از ${total}`}</p>
      <span>خانه {card.box}</span>
      <h2 lang="es" dir="ltr" style={{ fontSize: 56, textAlign: 'center', margin: '24px 0' }}>{`${letter.upper} ${letter.lower}`}</h2>
      <p style={{ textAlign: 'center' }}>{letter.phonetic_fa}</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={{ flex: 1, minHeight: 56 }}>بلد بودم</button>
        <button type="button" style={{ flex: 1, minHeight: 56 }}>بلد نبودم</button>
      </div>
    </article>
  );
}

async function start() {
  const cards = await firstCards();
  createRoot(document.getElementById('root')!).render(<CardView card={cards[0]!} total={cards.length} />);
}
void start();
