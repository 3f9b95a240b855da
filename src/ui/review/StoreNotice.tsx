import { CircleAlert, X } from 'lucide-react';
import { REVIEW_ACTIONS } from '../texts';

export function StoreNotice({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  return (
    <div role="alert" data-testid="store-notice" className="flex items-start gap-2 rounded-xl border border-rose-500/50 bg-rose-950 p-2 text-sm leading-relaxed text-rose-100">
      <CircleAlert aria-hidden="true" className="mt-1 size-4 shrink-0 text-rose-300" />
      <p className="min-w-0 flex-1 break-words">{text}</p>
      <button
        type="button"
        aria-label={REVIEW_ACTIONS.dismissNotice}
        title={REVIEW_ACTIONS.dismissNotice}
        onClick={onDismiss}
        className="-m-1 grid size-11 shrink-0 place-items-center rounded-lg text-rose-200 hover:bg-rose-900"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
    </div>
  );
}
