import { readNumber, readText } from '@/lib/fields';

/**
 * The rating a catalog card shows: the five-star rating in its shortest decimal form (3.5, 4, 4.25)
 * when it is set and not 0, else the panel's own rating text as given; none when both are empty.
 * Either may arrive as a number or as text.
 */
export function ratingText(rating5: unknown, rating: unknown): string | undefined {
  const stars = readNumber(rating5);
  if (stars !== undefined && stars !== 0) return String(stars);
  const text = readText(rating);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}
