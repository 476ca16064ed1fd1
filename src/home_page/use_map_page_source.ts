import { defaultMapPageUrl, mapPageUrl } from '../config';

/** What the Home page's web view shows; null while it is not known yet. */
export type MapPageSource = { content: string; asHtml?: boolean; incognito?: boolean } | null;

/** Android serves no page of its own: the build's address, else where the project deploys the page. */
export function useMapPageSource(configured: string = mapPageUrl): MapPageSource {
  return { content: configured || defaultMapPageUrl };
}
