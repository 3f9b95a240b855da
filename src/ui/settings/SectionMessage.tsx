import { useEffect, useRef } from 'react';
import { CheckCircle2, XCircle } from 'lucide-react';
import type { Message } from './section';

/** A section's outcome, drawn beside the control that caused it and scrolled into view. */
export function SectionMessage({ message, takeFocus = false }: { message: Message | null; takeFocus?: boolean }) {
  const line = useRef<HTMLParagraphElement>(null);
  useEffect(() => {
    const el = line.current;
    if (!el) return;
    el.scrollIntoView?.({ block: 'nearest' });
    // The control that was used may be gone (the reset's second step), so the outcome takes the focus.
    if (takeFocus) el.focus({ preventScroll: true });
  }, [message, takeFocus]);

  if (!message) return null;
  return (
    <p
      ref={line}
      role="status"
      tabIndex={takeFocus ? -1 : undefined}
      data-type={message.type}
      className={`flex scroll-my-4 items-start gap-[8px] rounded-2xl border px-[16px] py-3 text-sm leading-6 outline-none @max-[20rem]/panel:px-[10px] ${
        message.type === 'success'
          ? 'border-emerald-500/40 bg-emerald-500/10 text-emerald-200'
          : 'border-rose-500/40 bg-rose-500/10 text-rose-200'
      }`}
    >
      {message.type === 'success' ? (
        <CheckCircle2 className="mt-0.5 size-[16px] shrink-0" aria-hidden />
      ) : (
        <XCircle className="mt-0.5 size-[16px] shrink-0" aria-hidden />
      )}
      {/* A long field name in a restore message must wrap rather than run out of the box with large text. */}
      <span className="min-w-0 break-words">{message.text}</span>
    </p>
  );
}
