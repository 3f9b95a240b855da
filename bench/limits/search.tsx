// The keystroke's floor: the app's word list, its font and its filter over the whole list, and a React 19 list
// that builds only the matches the viewport shows, each with the item's texts and two buttons in the least markup.
// The page above the list is a field and a count line, so the list starts about where the app's does.
import '@fontsource/vazirmatn/400.css';
import '@fontsource/vazirmatn/700.css';
import { memo, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { WORDS } from '../../src/content/words';
import type { WordEntry } from '../../src/content/types';
import { buildSearchRows, filterRows } from '../../src/ui/browser/browserFilter';

const ROW_PX = 190;
const LIST_TOP_PX = 235;
const visibleRows = Math.ceil((innerHeight - LIST_TOP_PX) / ROW_PX);
const byId = new Map(WORDS.map((w) => [w.id, w]));
const noCards = new Map();

const Row = memo(function Row({ entry }: { entry: WordEntry }) {
  return (
    <li style={{ margin: '0 16px 12px', padding: 16, border: '1px solid #1e293b', borderRadius: 16, background: '#0f172a', height: ROW_PX - 12 - 34, overflow: 'hidden' }}>
      <button type="button" aria-label="نشان" style={{ float: 'left', width: 44, height: 44 }} />
      <button type="button" aria-label="تلفظ" style={{ float: 'left', width: 44, height: 44 }} />
      <b lang="es" dir="ltr" style={{ fontSize: 20 }}>{entry.spanish}</b> <small dir="ltr">{entry.pos}</small>
      <div style={{ fontSize: 14 }}>{entry.phonetic_fa} <bdi dir="ltr">[{entry.phonetic_es}]</bdi></div>
      <div style={{ fontWeight: 700, marginTop: 12 }}>{entry.translation_fa}</div>
      <div style={{ fontSize: 14 }}>
        <bdi lang="es" dir="ltr">{entry.example_es}</bdi> {entry.example_fa}
      </div>
    </li>
  );
});

function Search() {
  const rows = useMemo(() => buildSearchRows(WORDS), []);
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterRows(rows, { query, category: 'all', favoritesOnly: false, cards: noCards }), [rows, query]);
  return (
    <main style={{ paddingTop: 80 }}>
      <input type="search" aria-label="جستجو" value={query} onChange={(e) => setQuery(e.target.value)} style={{ margin: '0 16px', height: 48, width: 'calc(100% - 32px)', boxSizing: 'border-box' }} />
      <p style={{ margin: '60px 16px 20px', fontSize: 14 }}>{`نمایش ${shown.length} واژه`}</p>
      <ul data-list-query={query} style={{ listStyle: 'none', padding: 0, margin: 0, height: shown.length * ROW_PX }}>
        {shown.slice(0, visibleRows).map((id) => (
          <Row key={id} entry={byId.get(id)!} />
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Search />);
