/** A read that failed, said where its figures would be, with a retry that reads again. */
export function ReadFailedNotice({ text, retryLabel, onRetry }: { text: string; retryLabel: string; onRetry: () => void }) {
  return (
    <div role="alert" className="flex flex-col items-start gap-2 rounded-2xl border border-rose-700 bg-rose-950 p-3 text-sm leading-relaxed text-rose-50">
      <p className="max-w-full break-words">{text}</p>
      <button type="button" onClick={onRetry} className="min-h-11 rounded-xl bg-rose-800 px-4 font-bold text-white hover:bg-rose-700">
        {retryLabel}
      </button>
    </div>
  );
}
