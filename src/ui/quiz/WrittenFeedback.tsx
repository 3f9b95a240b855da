/*
 * Shows how a written answer fared: a coloured verdict, the letters that differed, and the
 * headword with its speakers. The judgement arrives ready-made inside the answer, and the verdict
 * picks the detail. Missed marks are highlighted in the headword alone, a wrong answer sets both
 * spellings one over the other, and the remaining cases show no letters. Those letter pictures are
 * hidden from screen readers, which get a sentence in their place.
 */
import { CheckCircle2, HelpCircle, XCircle } from 'lucide-react';
import { QUIZ_WRITE } from '../texts';
import type { QuizQuestion } from './quizModel';
import type { GivenAnswer } from './quizState';
import type { AlignedLetter, LetterMark } from './writtenAnswer';
import { Speakers } from './Speakers';

/**
 * Typed over LetterMark, so a mark added there fails to compile until it has a look here. An extra
 * letter is the only one struck through.
 */
const LETTER_LOOK: Readonly<Record<LetterMark, string>> = {
  same: 'text-slate-100',
  accent: 'rounded bg-amber-400/25 text-amber-200 underline decoration-2 underline-offset-4',
  wrong: 'rounded bg-rose-500/25 text-rose-200',
  missing: 'rounded bg-rose-500/25 text-rose-200',
  extra: 'rounded bg-rose-500/25 text-rose-200 line-through',
};

// A space is drawn, so that a missing or extra one can be seen.
const shown = (letter: string) => (letter === ' ' ? '·' : letter === '' ? '–' : letter);

/** The headword with each letter whose mark the learner missed highlighted. */
function MarkedHeadword({ letters }: { letters: readonly AlignedLetter[] }) {
  // Draws the expected side only, and gives every mark other than "same" the accent look. The
  // index serves as key because a letter can occur twice in a word.
  return (
    <span lang="es" dir="ltr" data-testid="marked-headword" className="inline-block text-2xl font-black tracking-wide phone-side:text-[length:min(1.5rem,26px)]">
      {letters.map((l, i) => (
        <span key={i} data-mark={l.mark} className={l.mark === 'same' ? '' : LETTER_LOOK.accent}>
          {l.expected}
        </span>
      ))}
    </span>
  );
}

/** The two spellings, letter over letter. */
function Alignment({ letters }: { letters: readonly AlignedLetter[] }) {
  // Both rows walk the same list, so the two sides of a pair share a column and a colour. An empty
  // side is drawn as a dash, which holds its place: the pairs h/h, o/empty, l/l, a/a give "hola"
  // over "h–la".
  const row = (label: string, side: 'expected' | 'typed') => (
    <div className="flex items-center gap-[10px]">
      <span className="w-[3.5em] shrink-0 text-sm text-slate-400 phone-side:text-[length:min(0.875rem,15px)]">{label}</span>
      <span dir="ltr" className="flex flex-wrap gap-x-[2px] font-mono text-xl font-bold phone-side:text-[length:min(1.25rem,22px)]">
        {letters.map((l, i) => (
          <span key={i} data-mark={l.mark} className={`inline-block min-w-[1ch] px-[1px] text-center ${l.mark === 'same' ? LETTER_LOOK.same : LETTER_LOOK[l.mark]}`}>
            {shown(l[side])}
          </span>
        ))}
      </span>
    </div>
  );
  // Joined from the raw letters, without the drawn dot and dash, so the spoken sentence has the
  // plain spellings. The pairs above give "hola" and "hla".
  const expected = letters.map((l) => l.expected).join('');
  const typed = letters.map((l) => l.typed).join('');
  return (
    <div data-testid="alignment" className="flex flex-col gap-[4px] overflow-x-auto">
      <span className="sr-only">{QUIZ_WRITE.difference(expected, typed)}</span>
      <div aria-hidden className="flex flex-col gap-[4px]">
        {row(QUIZ_WRITE.expectedRow, 'expected')}
        {row(QUIZ_WRITE.typedRow, 'typed')}
      </div>
    </div>
  );
}

interface WrittenFeedbackProps {
  /**
   * Supplies the headword when there is no judgement, and the phonetic spelling, if it has one,
   * under any verdict.
   */
  question: QuizQuestion;
  answer: GivenAnswer;
  onSpeak: (text: string, slow?: boolean) => void;
}

export function WrittenFeedback({ question, answer, onSpeak }: WrittenFeedbackProps) {
  const judgement = answer.judgement;
  // An answer without a judgement counts as "unknown", which matches none of the tests below and
  // so ends in the gave-up look.
  const verdict = judgement?.verdict ?? 'unknown';
  // One value feeds the sentence about marks, the headword shown and the speakers, so the word
  // read, seen and heard is the same.
  const headword = judgement?.expected ?? question.correctAnswer;
  // "marks" shares the green and the tick of "exact" and differs in its title alone: missed
  // accents are presented as a success. The last branch takes whatever the three tests leave.
  const [title, tone, Icon] =
    verdict === 'exact'
      ? [QUIZ_WRITE.exact, 'border-emerald-500/50 bg-emerald-500/10 text-emerald-200', CheckCircle2]
      : verdict === 'marks'
        ? [QUIZ_WRITE.marks, 'border-emerald-500/50 bg-emerald-500/10 text-emerald-200', CheckCircle2]
        : verdict === 'wrong'
          ? [QUIZ_WRITE.wrong, 'border-rose-500/50 bg-rose-500/10 text-rose-200', XCircle]
          : [QUIZ_WRITE.gaveUp, 'border-amber-500/50 bg-amber-500/10 text-amber-200', HelpCircle];
  // The judgement is tested again beside the verdict because the compiler cannot tell from the
  // verdict that it is present. The note on Persian letters needs a wrong verdict as well as the
  // flag, while the headword and speakers below appear in every case.
  return (
    // On a phone on its side it grows with large text only so far: with the next button under it, it fits the room.
    <div data-testid="write-feedback" data-verdict={verdict} className={`flex flex-col gap-[10px] rounded-2xl border px-[16px] py-[12px] phone-side:gap-[6px] phone-side:py-[8px] ${tone}`}>
      <p className="flex items-center gap-[8px] text-base font-bold phone-side:text-[length:min(1rem,18px)]">
        <Icon className="size-[22px] shrink-0" aria-hidden />
        {title}
      </p>
      {verdict === 'marks' && judgement && (
        <p>
          <span className="sr-only">{QUIZ_WRITE.marksMissed(headword)}</span>
          <span aria-hidden>
            <MarkedHeadword letters={judgement.letters} />
          </span>
        </p>
      )}
      {verdict === 'wrong' && judgement && <Alignment letters={judgement.letters} />}
      {judgement?.persianScript && verdict === 'wrong' && <p className="text-sm leading-6 text-amber-200 phone-side:text-[length:min(0.875rem,15px)] phone-side:leading-snug">{QUIZ_WRITE.persianLetters}</p>}
      <div className="flex items-center justify-between gap-[12px]">
        <p className="min-w-0 break-words">
          <bdi lang="es" dir="ltr" data-testid="write-headword" className="text-xl font-black text-white phone-side:text-[length:min(1.25rem,22px)]">
            {headword}
          </bdi>
          {question.answerPhonetic && <span className="ms-[10px] text-base text-blue-300 phone-side:text-[length:min(1rem,18px)]">{question.answerPhonetic}</span>}
        </p>
        <Speakers text={headword} onSpeak={onSpeak} />
      </div>
    </div>
  );
}
