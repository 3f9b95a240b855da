/** How one letter of a written answer compares with the headword. */
export type LetterMark = 'same' | 'accent' | 'wrong' | 'missing' | 'extra';

/** One column of the two spellings aligned: a letter of the headword over a letter of the answer. */
export interface AlignedLetter {
  /** The headword's letter as it is written; empty where the answer has a letter too many. */
  expected: string;
  /** The answer's letter as it was typed; empty where the answer lacks one. */
  typed: string;
  mark: LetterMark;
}

export interface WrittenJudgement {
  /** `marks`: the same letters, with an accent, ñ or ü missed or wrong, which still counts. */
  verdict: 'exact' | 'marks' | 'wrong';
  right: boolean;
  /** The headword judged against. */
  expected: string;
  letters: AlignedLetter[];
  /** The answer holds Persian or Arabic letters: most likely the keyboard was not switched. */
  persianScript: boolean;
}

interface Unit {
  /** The letter as compared: lower case, composed. */
  key: string;
  /** Without its marks: á, ñ and ü as a, n and u. */
  base: string;
  /** As written in the text. */
  shown: string;
}

// Punctuation a learner may or may not type around a headword, on a Spanish or a Persian keyboard.
const IGNORED = new Set(['¿', '?', '¡', '!', '.', ',', '؟', '،']);
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const PERSIAN_SCRIPT = /[\u0600-\u06ff]/;

function asciiDigit(char: string): string {
  const index = Math.max(PERSIAN_DIGITS.indexOf(char), ARABIC_DIGITS.indexOf(char));
  return index >= 0 ? String(index) : char;
}

/** The letters compared: NFC, trimmed, case-folded, inner spaces as one, the ignored punctuation gone. */
function unitsOf(text: string): Unit[] {
  const units: Unit[] = [];
  for (const char of text.normalize('NFC')) {
    if (IGNORED.has(char)) continue;
    if (/\s/.test(char)) {
      if (units.length > 0 && units[units.length - 1]!.key !== ' ') units.push({ key: ' ', base: ' ', shown: ' ' });
      continue;
    }
    const key = asciiDigit(char).toLocaleLowerCase('es').normalize('NFC');
    units.push({ key, base: key.normalize('NFD').replace(/\p{M}/gu, ''), shown: char });
  }
  if (units[units.length - 1]?.key === ' ') units.pop();
  return units;
}

/** True when nothing that could be judged is left: such an answer is not sent. */
export function isBlankAnswer(typed: string): boolean {
  return unitsOf(typed).length === 0;
}

const SUBSTITUTE = 1;
// A letter with the wrong mark is nearly the same letter: the alignment pairs it before it pairs two other letters.
const REMARK = 0.4;

function align(expected: Unit[], typed: Unit[]): AlignedLetter[] {
  const rows = expected.length + 1;
  const cols = typed.length + 1;
  const cost: number[][] = Array.from({ length: rows }, (_, i) => Array.from({ length: cols }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  const pairCost = (e: Unit, t: Unit) => (e.key === t.key ? 0 : e.base === t.base ? REMARK : SUBSTITUTE);
  for (let i = 1; i < rows; i++) {
    for (let j = 1; j < cols; j++) {
      cost[i]![j] = Math.min(cost[i - 1]![j - 1]! + pairCost(expected[i - 1]!, typed[j - 1]!), cost[i - 1]![j]! + 1, cost[i]![j - 1]! + 1);
    }
  }
  const letters: AlignedLetter[] = [];
  let i = expected.length;
  let j = typed.length;
  while (i > 0 || j > 0) {
    const e = expected[i - 1];
    const t = typed[j - 1];
    // From the end, a gap is taken before a pair of equal cost: a letter doubled or dropped is marked at the end of its run.
    if (e && cost[i]![j] === cost[i - 1]![j]! + 1) {
      letters.push({ expected: e.shown, typed: '', mark: 'missing' });
      i--;
    } else if (t && cost[i]![j] === cost[i]![j - 1]! + 1) {
      letters.push({ expected: '', typed: t.shown, mark: 'extra' });
      j--;
    } else {
      const mark = e!.key === t!.key ? 'same' : e!.base === t!.base ? 'accent' : 'wrong';
      letters.push({ expected: e!.shown, typed: t!.shown, mark });
      i--;
      j--;
    }
  }
  return letters.reverse();
}

/** Judges a written answer against one headword. */
export function judgeWritten(expected: string, typed: string): WrittenJudgement {
  const want = unitsOf(expected);
  const got = unitsOf(typed);
  // The same letters, marks aside: paired one to one, however many marks differ.
  const sameLetters = want.length === got.length && want.every((u, i) => u.base === got[i]!.base);
  const letters = sameLetters
    ? want.map((u, i) => ({ expected: u.shown, typed: got[i]!.shown, mark: u.key === got[i]!.key ? ('same' as const) : ('accent' as const) }))
    : align(want, got);
  const marks = new Set(letters.map((l) => l.mark));
  const verdict = letters.every((l) => l.mark === 'same') ? 'exact' : [...marks].every((m) => m === 'same' || m === 'accent') ? 'marks' : 'wrong';
  return { verdict, right: verdict !== 'wrong', expected, letters, persianScript: PERSIAN_SCRIPT.test(typed) };
}

const RANK: Readonly<Record<WrittenJudgement['verdict'], number>> = { exact: 0, marks: 1, wrong: 2 };
const distance = (j: WrittenJudgement) => j.letters.filter((l) => l.mark !== 'same').length;

/** Judges against every headword the meaning accepts; the closest one is the judgement. */
export function judgeAgainstAny(accepted: readonly string[], typed: string): WrittenJudgement {
  const judged = accepted.map((headword) => judgeWritten(headword, typed));
  return judged.reduce((best, j) => (RANK[j.verdict] < RANK[best.verdict] || (RANK[j.verdict] === RANK[best.verdict] && distance(j) < distance(best)) ? j : best));
}
