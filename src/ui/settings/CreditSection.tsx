/*
 * Draws a button that leads to the maker's site, with the app version beneath it. A tap first asks
 * the native bridge to open the address, and the browser's own window is the second choice.
 */
import { ExternalLink } from 'lucide-react';
import { appVersionLabel, makerSiteHost, makerSiteUrl } from '../../config';
import { openExternalUrl } from '../../device/nativeBridge';
import { SETTINGS } from '../texts';

export function CreditSection() {
  async function onCredit() {
    const result = await openExternalUrl(makerSiteUrl);
    // The bridge reports failure in its result, so the fallback hangs on success being false;
    // noopener and noreferrer cut the new page off from this window.
    if (!result.success) window.open(makerSiteUrl, '_blank', 'noopener,noreferrer');
  }

  return (
    <>
      <button
        type="button"
        onClick={() => void onCredit()}
        className="flex min-h-14 w-full flex-col items-center justify-center gap-0.5 rounded-2xl border border-slate-700 bg-slate-800/60 px-4 py-2.5 transition hover:bg-slate-800"
      >
        <span className="text-sm font-bold text-slate-100">{SETTINGS.credit}</span>
        <span dir="ltr" className="flex items-center gap-1 text-xs text-amber-300">
          {makerSiteHost}
          <ExternalLink className="size-3" aria-hidden />
        </span>
      </button>
      <p className="text-center text-xs text-slate-400">{appVersionLabel}</p>
    </>
  );
}
