// Build settings. The maker's address comes from VITE_MAKER_SITE_URL at build time.
const DEFAULT_MAKER_SITE_URL = 'https://orvane.example/';

/**
 * A missing or empty value yields the fallback, and so does text that URL cannot parse, so a bad
 * build setting never stops the page.
 */
export function safeSiteUrl(raw: string | undefined, fallback: string = DEFAULT_MAKER_SITE_URL): string {
  if (!raw) return fallback;
  try {
    const url = new URL(raw);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : fallback;
  } catch {
    return fallback;
  }
}

export const makerSiteUrl: string = safeSiteUrl(import.meta.env.VITE_MAKER_SITE_URL as string | undefined);

/**
 * Parsing cannot throw here, since makerSiteUrl is either an href that URL produced or the
 * default.
 */
export const makerSiteHost: string = new URL(makerSiteUrl).host;

export const appVersionLabel = 'Tavrin • نسخه ۱.۱';
