/*
 * Takes the learner's typed answer to one question and hands it up through onWrite, or gives the
 * question up through onDontKnow. The draft lives here, while the outcome comes back as the answer
 * prop: once that is non-null the field turns read-only, the send and give-up buttons go, and
 * WrittenFeedback appears below. The field's ref comes from the parent and is shared by the
 * scrolling, the caret and the letter keys. A letter key changes the draft through state, so its
 * caret position has to wait in a ref until the new value has reached the field.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent, type RefObject } from 'react';
import { QUIZ_WRITE } from '../texts';
import type { QuizQuestion } from './quizModel';
import type { GivenAnswer } from './quizState';
import { isBlankAnswer } from './writtenAnswer';
import { WrittenFeedback } from './WrittenFeedback';

// The letters a Persian keyboard lacks.
const ACCENT_KEYS = ['á', 'é', 'í', 'ó', 'ú', 'ü', 'ñ', '¿', '¡'] as const;

interface WriteAnswerProps {
  question: QuizQuestion;
  /**
   * Null while the question is open; anything else closes the field and its keys.
   */
  answer: GivenAnswer | null;
  fieldRef: RefObject<HTMLInputElement | null>;
  /**
   * Gets the draft as typed, untrimmed, and is not called for a blank one.
   */
  onWrite: (text: string) => void;
  onDontKnow: () => void;
  onSpeak: (text: string, slow?: boolean) => void;
}

/** The field, its letter keys and, once answered, the feedback. Created anew for each question. */
export function WriteAnswer({ question, answer, fieldRef, onWrite, onDontKnow, onSpeak }: WriteAnswerProps) {
  const [draft, setDraft] = useState('');
  // Set by sending a blank draft and cleared by the next edit, typed or by letter key.
  const [blankTried, setBlankTried] = useState(false);
  // Where the caret must go after the next render, null when no move is pending. A ref, since
  // setting it need not cause a render.
  const caret = useRef<number | null>(null);
  const form = useRef<HTMLFormElement>(null);
  const done = answer !== null;

  // The phone's keyboard takes the lower part of the screen: the field and its letter keys are kept above it, with the
  // question just over them.
  useEffect(() => {
    // Acts only while the field has the focus, so a resize at another time leaves the page where
    // it is.
    const keepInView = () => {
      if (document.activeElement === fieldRef.current) form.current?.scrollIntoView?.({ block: 'end' });
    };
    // Some browsers shrink only the visual viewport when the keyboard opens, others the window, so
    // both are heard.
    const viewport = window.visualViewport;
    viewport?.addEventListener('resize', keepInView);
    window.addEventListener('resize', keepInView);
    // Held in a variable so that the cleanup takes the listener off the same element, even if the
    // ref has been emptied by then.
    const field = fieldRef.current;
    field?.addEventListener('focus', keepInView);
    return () => {
      viewport?.removeEventListener('resize', keepInView);
      window.removeEventListener('resize', keepInView);
      field?.removeEventListener('focus', keepInView);
    };
  }, [fieldRef]);

  // Runs after every render, but acts only when insert has left a position. Being a layout effect
  // it comes before the paint, so the caret is not seen jumping to the end, where a value set by
  // code tends to put it. Clearing the ref keeps later renders, such as those from typing, from
  // moving the caret again.
  useLayoutEffect(() => {
    const field = fieldRef.current;
    if (caret.current === null || !field) return;
    field.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  function send(event: FormEvent) {
    event.preventDefault();
    // Enter in a read-only field can still submit the form, so an answered question must be turned
    // away here too.
    if (done) return;
    if (isBlankAnswer(draft)) setBlankTried(true);
    else onWrite(draft);
  }

  function insert(letter: string) {
    const field = fieldRef.current;
    // The letter goes in at the caret or replaces the selection. With the draft "nino" and the
    // second n selected, start is 2 and end is 3: "ni" + "ñ" + "o" gives "niño", and the caret
    // goes to 3. Without a known selection the letter is added at the end.
    const start = field?.selectionStart ?? draft.length;
    const end = field?.selectionEnd ?? start;
    setDraft(draft.slice(0, start) + letter + draft.slice(end));
    setBlankTried(false);
    caret.current = start + letter.length;
    // A key reached with Tab has taken the focus from the field; this gives it back, and the focus
    // listener then scrolls the form into view.
    field?.focus();
  }

  // On a phone on its side the parts grow with large text only so far: the field, its keys and the way out share a
  // column beside the question, above the tab bar.
  const key = 'min-h-[44px] min-w-0 rounded-xl border border-slate-700 bg-slate-800 px-[4px] text-lg font-bold text-slate-100 transition hover:bg-slate-700 disabled:opacity-40 phone-side:min-h-[40px] phone-side:text-[length:min(1.125rem,20px)]';
  return (
    <div className="flex flex-col gap-[10px] phone-side:gap-[6px]">
      <form ref={form} onSubmit={send} className="flex flex-col gap-[8px] phone-side:gap-[6px]" data-testid="write-form">
        <div className="flex gap-[8px]">
          <input
            ref={fieldRef}
            data-answer-field
            value={draft}
            onChange={(e) => {
              setDraft(e.target.value);
              setBlankTried(false);
            }}
            readOnly={done}
            aria-label={QUIZ_WRITE.fieldLabel}
            aria-describedby={blankTried ? 'write-blank' : undefined}
            lang="es"
            dir="ltr"
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="send"
            className="min-h-[48px] min-w-0 flex-1 rounded-2xl border border-slate-600 bg-slate-950 px-[14px] text-xl font-bold text-white outline-none phone-side:min-h-[44px] phone-side:text-[length:min(1.25rem,22px)] focus:border-violet-400 focus:ring-2 focus:ring-violet-400/40 read-only:opacity-80"
          />
          {!done && (
            <button type="submit" className="min-h-[48px] shrink-0 rounded-2xl bg-violet-600 px-[16px] text-base font-bold text-white transition hover:bg-violet-500 phone-side:min-h-[44px] phone-side:text-[length:min(1rem,18px)]">
              {QUIZ_WRITE.send}
            </button>
          )}
        </div>
        {/* A tap on a key keeps the focus, and the phone's keyboard, in the field. */}
        <div role="group" aria-label={QUIZ_WRITE.accentKeys} dir="ltr" className="grid grid-cols-9 gap-[4px]" data-testid="accent-keys">
          {ACCENT_KEYS.map((letter) => (
            <button
              key={letter}
              type="button"
              lang="es"
              disabled={done}
              aria-label={QUIZ_WRITE.insert(letter)}
              onMouseDown={(e) => e.preventDefault()}
              onClick={() => insert(letter)}
              className={key}
            >
              {letter}
            </button>
          ))}
        </div>
      </form>
      {blankTried && (
        <p id="write-blank" role="status" className="text-sm text-amber-200">
          {QUIZ_WRITE.emptyAnswer}
        </p>
      )}
      {!done && (
        <button type="button" onClick={onDontKnow} className="min-h-[44px] self-start rounded-2xl border border-slate-700 px-[16px] text-base font-semibold text-slate-200 transition hover:bg-slate-800 phone-side:text-[length:min(1rem,18px)]">
          {QUIZ_WRITE.dontKnow}
        </button>
      )}
      {answer && <WrittenFeedback question={question} answer={answer} onSpeak={onSpeak} />}
    </div>
  );
}
