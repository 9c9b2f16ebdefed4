/**
 * Panel records with the members the app reads, after reading (`panelRecords.ts`): every member is
 * optional, and one that was missing, null or of the wrong kind is absent. Programme answers keep the
 * members the app does not read (index signature); catalog records hold only the read ones. Detail
 * answers are read into models of their own (`movieDetails.ts`, `seriesDetails.ts`).
 */

/** `authenticate`'s answer as kept in a profile. */
export interface AuthInfo {
  user_info?: AuthUserInfo;
}

export interface AuthUserInfo {
  /** 1 when the panel accepted the credentials. */
  auth?: number;
  username?: string;
  /** "active", "expired", "trial" or another text; compare without regard to case. */
  status?: string;
  /** Expiry, Unix time in seconds. */
  exp_date?: number;
  active_cons?: string;
  max_connections?: string;
}

/** A live, movie or series category. */
export interface Category {
  category_id?: string;
  category_name?: string;
}

export interface LiveStream {
  stream_id?: string | number;
  name?: string;
  stream_icon?: string;
  num?: string | number;
  category_id?: string;
  epg_channel_id?: string;
  /** A ready stream URL; when not empty it is played instead of the built one. */
  direct_source?: string;
  /** The programme on air: base64 UTF-8 or plain text (`decodePanelText`). */
  epg_title?: string;
  /** 0 to 100, as the panel sent it: a number or text such as "70%"; the live row reads its leading number. */
  epg_percentage?: number | string;
  /** Unix time in seconds. */
  epg_start?: number;
  epg_stop?: number;
}

export interface VodStream {
  stream_id?: string | number;
  name?: string;
  stream_icon?: string;
  rating_5based?: number;
  rating?: string;
  category_id?: string;
}

export interface SeriesItem {
  series_id?: string | number;
  name?: string;
  cover?: string;
  rating_5based?: number;
  rating?: string;
  category_id?: string;
}

/** The answer of `getShortEpg` and `getSimpleDataTable`. */
export interface EpgAnswer {
  epg_listings?: EpgListing[];
  [member: string]: unknown;
}

export interface EpgListing {
  /** Base64 UTF-8 text (`decodePanelText`). */
  title?: string;
  /** Unix time in seconds, as text. */
  start_timestamp?: string;
  stop_timestamp?: string;
  [member: string]: unknown;
}
