// Named quirks: list-wide answer shapes that some real panels send, switched on
// for the whole kit with `--quirk a,b` or `POST /__kit/quirks {"names": [...]}`.

export const QUIRKS = /** @type {const} */ ({
  listsAsObjects: 'lists-as-objects',
  noCategories: 'no-categories',
  manyLiveCategories: 'many-live-categories',
  manyVodCategories: 'many-vod-categories',
  numbersAsText: 'numbers-as-text',
  episodesAsLists: 'episodes-as-lists',
  backdropText: 'backdrop-text',
  epgPlainText: 'epg-plain-text',
  multiAudio: 'multi-audio',
});

/** What each quirk changes, for the README, the banner and error messages. */
export const QUIRK_EFFECTS = {
  [QUIRKS.listsAsObjects]:
    'the six list answers, and seasons and each season’s episodes in series info, are objects keyed "0", "1", …',
  [QUIRKS.noCategories]: 'the three category lists are [] while the records keep their category_id',
  [QUIRKS.manyLiveCategories]:
    'get_live_categories lists 100,000 categories; each one added holds one added channel at the end of get_live_streams',
  [QUIRKS.manyVodCategories]:
    'get_vod_categories lists 60 categories more; each one added holds two added movies at the end of get_vod_streams',
  [QUIRKS.numbersAsText]:
    'every number member of a list record (stream_id, num, rating_5based, tv_archive, …) is sent as text',
  [QUIRKS.episodesAsLists]:
    'series info sends episodes as a list of season lists (the `season` member of each episode names its season)',
  [QUIRKS.backdropText]: 'backdrop_path is one text instead of a list, in series records and info answers',
  [QUIRKS.epgPlainText]: 'programme titles and descriptions are sent as plain text, not base64',
  [QUIRKS.multiAudio]:
    'every live channel’s .m3u8 is the master playlist with two audio languages and subtitles',
};

/** Categories the many-live-categories quirk lists in all. */
export const MANY_LIVE_CATEGORIES = 100_000;
/** Movie categories the many-vod-categories quirk adds, each with two movies of its own. */
export const EXTRA_VOD_CATEGORIES = 60;

const KNOWN = new Set(Object.values(QUIRKS));

/** @returns {string | null} what is wrong with a list of quirk names */
export function checkQuirks(names) {
  if (!Array.isArray(names) || !names.every((n) => typeof n === 'string'))
    return 'names must be a list of quirk names';
  const unknown = names.filter((n) => !KNOWN.has(n));
  if (unknown.length > 0)
    return `unknown quirk ${unknown.map((n) => JSON.stringify(n)).join(', ')}; known: ${[...KNOWN].join(', ')}`;
  return null;
}
