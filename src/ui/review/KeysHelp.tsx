/*
 * Lists the review keys with what each one does, in a panel with a close button. The two arrow
 * rows take their meaning from the props, because which answer lies on which side depends on the
 * layout. The panel only describes the keys and handles no key press.
 */
import { X } from 'lucide-react';
import { REVIEW_ACTIONS } from '../texts';

interface KeysHelpProps {
  /** What the left and the right arrow answer, read from where the buttons are. */
  leftAnswer: string;
  /**
   * Must differ from `leftAnswer`, as the row texts serve as React keys.
   */
  rightAnswer: string;
  /**
   * The panel cannot hide itself, so the caller has to stop rendering it here.
   */
  onClose: () => void;
}

export function KeysHelp({ leftAnswer, rightAnswer, onClose }: KeysHelpProps) {
  // Keys within one row are alternatives for the same action. Nothing ties these labels to the key
  // handling, so a changed shortcut has to be changed here too.
  const rows: [keys: string[], what: string][] = [
    [['Space', 'Enter'], REVIEW_ACTIONS.keys.turn],
    [['←'], REVIEW_ACTIONS.keys.answerOnSide(leftAnswer)],
    [['→'], REVIEW_ACTIONS.keys.answerOnSide(rightAnswer)],
    [['U', 'Ctrl+Z'], REVIEW_ACTIONS.keys.undo],
    [['S'], REVIEW_ACTIONS.keys.speak],
    [['?'], REVIEW_ACTIONS.keys.help],
  ];
  // The ids are fixed, so only one panel may be on the page at a time; the section takes its
  // accessible name from the heading's id.
  return (
    <section
      id="review-keys-help"
      aria-labelledby="review-keys-title"
      data-testid="keys-help"
      className="rounded-2xl border border-slate-700 bg-slate-900 p-3 text-sm text-slate-200"
    >
      <div className="flex items-center justify-between gap-2">
        <h2 id="review-keys-title" className="font-bold text-white">
          {REVIEW_ACTIONS.keysTitle}
        </h2>
        <button
          type="button"
          aria-label={REVIEW_ACTIONS.closeHelp}
          onClick={onClose}
          className="grid size-11 place-items-center rounded-lg text-slate-300 hover:bg-slate-800"
        >
          <X aria-hidden="true" className="size-4" />
        </button>
      </div>
      <dl className="mt-1 grid grid-cols-[auto_minmax(0,1fr)] gap-x-3 gap-y-1.5">
        {rows.map(([keys, what]) => (
          <div key={what} className="contents">
            <dt className="flex flex-wrap gap-1">
              {keys.map((key) => (
                <kbd key={key} dir="ltr" className="rounded-md border border-slate-600 bg-slate-800 px-1.5 font-sans text-xs text-slate-100">
                  {key}
                </kbd>
              ))}
            </dt>
            <dd className="min-w-0 break-words">{what}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
