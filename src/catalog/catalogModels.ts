/**
 * The catalog as the app reads it: made from the saved records once, when a list is built or
 * loaded. Ids are text. A catalog holds some 280,000 of these, so they carry only what the
 * screens use, in the cheapest form (one rating text, one guide flag).
 */

/** A live, movie or series category. */
export interface CatalogCategory {
  /** Matched exactly against `categoryId` of the category's items. */
  id: string;
  name: string;
}

/** What a channel's list entry says is on air. */
export interface ChannelOnAir {
  /** The programme's title as the panel sent it, base64 UTF-8 or plain (`decodePanelText` gives the text). */
  title?: string;
  /** How far it has run in percent: the leading whole number the panel sent ("70%" gives 70). */
  percent?: number;
  /** Unix seconds. */
  start?: number;
  stop?: number;
}

/** A live channel. */
export interface Channel {
  /** The panel's stream id; empty when it sent none (such a channel plays only from `directSource`). */
  id: string;
  name: string;
  /** The channel number as text, shown where there is no logo. */
  number?: string;
  logo?: string;
  categoryId?: string;
  /** Every category the panel lists the channel in (`category_ids`), when it names more than `categoryId`. */
  categoryIds?: string[];
  /** True when the panel names a programme guide for the channel, so its programme can be asked for. */
  hasGuide: boolean;
  /** A ready stream address, played instead of the panel's own. */
  directSource?: string;
  onAir?: ChannelOnAir;
  /** Days of past programmes the panel keeps to replay (`tv_archive` 1); absent for none. */
  archiveDays?: number;
}

/** A movie or a series in the catalog's lists. */
export interface CatalogTitle {
  /** The panel's movie or series id; empty when it sent none, and the title then has no page. */
  id: string;
  name: string;
  poster?: string;
  /**
   * The rating its card shows: the five-star rating in its shortest decimal form (3.5, 4, 4.25)
   * when set and not 0, else the panel's own rating text.
   */
  rating?: string;
  /**
   * The rating for ordering by it: five stars or ten points are 1000, a whole number (kept unboxed
   * in 10⁵ titles). Absent when the title is unrated (no rating, or 0).
   */
  score?: number;
  /** When the panel added the title (a series: last changed), in Unix seconds; absent when unknown. */
  added?: number;
  categoryId?: string;
  /** Every category the panel lists the title in (`category_ids`), when it names more than `categoryId`. */
  categoryIds?: string[];
  /** TMDB's id of the title when the panel names it. */
  tmdbId?: string;
  /** Movies: the file the panel serves, when its list names it. */
  containerExtension?: string;
}

/** The six lists, in catalog order. */
export interface CatalogLists {
  liveCategories: CatalogCategory[];
  liveStreams: Channel[];
  vodCategories: CatalogCategory[];
  vodStreams: CatalogTitle[];
  seriesCategories: CatalogCategory[];
  series: CatalogTitle[];
}
