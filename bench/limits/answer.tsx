// The answer's floor: the app's own store and rows, the same one-transaction answer (card and log row), and a
// card-sized React component re-rendered for the next card. ?mode=await paints after the write has ended;
// ?mode=behind paints the next card first and lets the write follow, as the app aims to.
import { memo, useCallback, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ALPHABET } from '../../src/content/alphabet';
import { applyAnswer, buildInitialCards, db, DEFAULT_SETTINGS, type Card, type ReviewLog } from './store';

const behind = new URLSearchParams(location.search).get('mode') === 'behind';

/**
 * Card and log row go in one transaction, so a failing add also undoes the put. Both card states
 * are passed because the log records the box on each side of the answer.
 */
async function writeAnswer(before: Card, after: Card, isCorrect: boolean, moment: Date) {
  await db.transaction('rw', db.cards, db.reviewLogs, async () => {
    await db.cards.put(after);
    const log: ReviewLog = { cardId: before.id, itemType: before.itemType, isCorrect, boxBefore: before.box, boxAfter: after.box, timestamp: moment.toISOString() };
    await db.reviewLogs.add(log);
  });
}

const CardView = memo(function CardView({ card, position, total, onAnswer }: { card: Card; position: number; total: number; onAnswer: (known: boolean) => void }) {
  // The non-null assertion holds for alphabet cards whose targetId is in ALPHABET; start() filters
  // the others out before rendering.
  const letter = ALPHABET.find((l) => l.id === card.targetId)!;
  return (
    <article style={{ margin: 16, padding: 24, borderRadius: 24, background: '#0f172a', border: '1px solid #1e293b' }}>
      <p data-testid="position">{`کارت ${position} از ${total}`}</p>
      <span>خانه {card.box}</span>
      <h2 lang="es" dir="ltr" style={{ fontSize: 56, textAlign: 'center', margin: '24px 0' }}>{`${letter.upper} ${letter.lower}`}</h2>
      <p style={{ textAlign: 'center' }}>{letter.phonetic_fa}</p>
      <p dir="ltr" style={{ textAlign: 'center' }}>[{letter.ipa}]</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={{ flex: 1, minHeight: 56 }} onClick={() => onAnswer(true)}>بلد بودم</button>
        <button type="button" style={{ flex: 1, minHeight: 56 }} onClick={() => onAnswer(false)}>بلد نبودم</button>
      </div>
    </article>
  );
});

function Review({ cards }: { cards: Card[] }) {
  const [queue, setQueue] = useState(cards);
  const [index, setIndex] = useState(0);
  // The index keeps growing and the remainder wraps it: with 28 cards, index 28 shows the first
  // card again, as its last answer left it. The queue must hold at least one card.
  const card = queue[index % queue.length]!;
  const onAnswer = useCallback(
    async (known: boolean) => {
      const moment = new Date();
      const after = applyAnswer(card, known, moment);
      const move = () => {
        // Swaps the answered card in place by id, which keeps the order and lets the next lap
        // start from the new box.
        setQueue((q) => q.map((c) => (c.id === after.id ? after : c)));
        setIndex((i) => i + 1);
      };
      if (behind) {
        // Both state changes happen before the first await, so the next card's render does not
        // wait for IndexedDB.
        move();
        await writeAnswer(card, after, known, moment);
      } else {
        await writeAnswer(card, after, known, moment);
        move();
      }
    },
    [card],
  );
  return <CardView card={card} position={(index % queue.length) + 1} total={queue.length} onAnswer={onAnswer} />;
}

async function start() {
  const cards = buildInitialCards(new Date().toISOString().slice(0, 10));
  await db.transaction('rw', db.cards, db.settings, async () => {
    // Emptying the table first lets a reload add the same ids again without a key clash. Rendering
    // starts after this transaction has committed.
    await db.cards.clear();
    await db.cards.bulkAdd(cards);
    await db.settings.put({ ...DEFAULT_SETTINGS });
  });
  createRoot(document.getElementById('root')!).render(<Review cards={cards.filter((c) => c.itemType === 'alphabet')} />);
}
void start();
