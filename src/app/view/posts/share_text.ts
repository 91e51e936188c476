import type { ShareContent } from '../../platform/share_sheet.types';

export interface ShareablePost {
  title?: string;
  websiteLink?: string;
}

/**
 * What the share sheet gets: "title: link" with the title as subject. A missing (or empty) part is
 * left out together with the ": " between; with neither there is nothing to share.
 */
export function shareContent({ title, websiteLink }: ShareablePost): ShareContent | undefined {
  const parts = [title, websiteLink].filter((part): part is string => !!part);
  if (parts.length === 0) return undefined;
  return { message: parts.join(': '), title: title ?? '' };
}

/** The share count after a completed share; an absent count is 0. */
export function countedShare(sharesCount: number | undefined): number {
  return (sharesCount ?? 0) + 1;
}
