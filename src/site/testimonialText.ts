// What a testimonial card shows of a feed entry, whatever the feed sent.
import type { Testimonial } from '../onboarding/PublicReviewsFeed';

/** The first letters of the first two words, titles "Dr " and "Mme " left out. */
export function testimonialInitials(name: string): string {
  const words = name.replace('Dr ', '').replace('Mme ', '').split(' ').filter(Boolean);
  return words
    .slice(0, 2)
    .map((word) => Array.from(word)[0]!.toLocaleUpperCase('fr-FR'))
    .join('');
}

/** Longest quotation a card shows; a longer one is cut at a word and ends with "…". */
export const QuoteLimit = 320;

export function shortQuote(text: string): string {
  const clean = text.trim().replace(/\s+/g, ' ');
  if (clean.length <= QuoteLimit) return clean;
  const cut = clean.slice(0, QuoteLimit);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > QuoteLimit / 2 ? cut.slice(0, lastSpace) : cut).replace(/[\s,;:.–—-]+$/, '')}…`;
}

/** The cards of the section: entries without text are not shown; stars stay within 0 to 5. */
export function shownTestimonials(featured: Testimonial[]): Testimonial[] {
  return featured
    .filter((item) => item.text.trim() !== '')
    .map((item) => ({
      ...item,
      name: item.name.trim(),
      rating: Math.min(5, Math.max(0, Math.round(Number.isFinite(item.rating) ? item.rating : 0))),
      text: shortQuote(item.text),
    }));
}
