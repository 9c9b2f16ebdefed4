import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import { episodeKeyOrder, type SeriesDetails } from '@/iptv/seriesDetails';
import type { PlayRequest, QueuedEpisode } from './PlayRequest';

/** Season "0" holds a series' specials: watched on their own, never run into from a regular season. */
function isSpecial(season: string): boolean {
  return season.trim() !== '' && Number(season) === 0;
}

/** Episodes without a number keep their place after the numbered ones. */
function byNumber(a: { number: number }, b: { number: number }): number {
  const rank = (number: number) => (number > 0 ? number : Number.POSITIVE_INFINITY);
  return rank(a.number) - rank(b.number);
}

/**
 * A series' playable episodes in viewing order: the regular seasons in their order, each season's
 * episodes by number, then the specials. `url` gives an episode's stream address.
 */
export function episodeOrder(
  details: Pick<SeriesDetails, 'episodes'>,
  url: (episodeId: string, extension: string) => string,
): QueuedEpisode[] {
  const seasons = episodeKeyOrder([...details.episodes.keys()]);
  const ordered = [...seasons.filter((season) => !isSpecial(season)), ...seasons.filter(isSpecial)];
  const queue: QueuedEpisode[] = [];
  for (const season of ordered) {
    const episodes = [...(details.episodes.get(season) ?? [])].sort(byNumber);
    for (const episode of episodes) {
      if (episode.id === undefined || episode.id === '') continue;
      queue.push({
        episodeId: episode.id,
        url: url(episode.id, episode.containerExtension),
        title: episode.title?.trim() ?? '',
        synopsis: episode.plot?.trim() ?? '',
        season,
        number: episode.number,
        durationSeconds: episode.durationSeconds ?? 0,
      });
    }
  }
  return queue;
}

/** The episode after `episodeId`: the next of its season, else the first of the next season. */
export function nextEpisodeAfter(
  queue: readonly QueuedEpisode[],
  episodeId: string | undefined,
): QueuedEpisode | undefined {
  const at = queue.findIndex((episode) => episode.episodeId === episodeId);
  if (at < 0) return undefined;
  const next = queue[at + 1];
  if (!next || isSpecial(next.season) !== isSpecial(queue[at]!.season)) return undefined;
  return next;
}

/** The series' episode order added to a request for one of its episodes, for the next-episode card. */
export function withEpisodeOrder(
  request: PlayRequest,
  details: Pick<SeriesDetails, 'episodes'> | undefined,
  profile: Pick<Profile, 'serverUrl' | 'username' | 'password'>,
): PlayRequest {
  if (!details || !request.episodeId) return request;
  const episodes = episodeOrder(details, (episodeId, extension) =>
    IptvApi.getSeriesStreamUrl(
      profile.serverUrl,
      profile.username,
      profile.password ?? '',
      episodeId,
      extension,
    ),
  );
  return { ...request, episodes };
}
