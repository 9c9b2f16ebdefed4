/*
 * Draws the two horizontally scrolling history rows, one of partly watched titles and one of
 * channels. Both take ready-made entries and draw them in the order given, so choosing, sorting
 * and limiting them is the caller's part. Each card is a button that navigates on click, and both
 * rows share the same heading and the same picture with its icon fallback.
 */
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { progressPercent, type HistoryEntry } from '@/stores/HistoryStore';
import { Icon, type IconName } from '@/ui/Icon';
import { paths } from '@/ui/paths';
import { useTranslation } from '@/ui/translations';

/** The picture, or the icon when there is none or it fails to load. */
function Picture({ src, icon, fit }: { src: string | null; icon: IconName; fit: 'cover' | 'contain' }) {
  // Set by the first load error and not cleared by this component: the icon then replaces the
  // image, so the failing address is not tried again on later renders.
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span className="flex h-full w-full items-center justify-center text-gray-500">
        <Icon name={icon} size={28} />
      </span>
    );
  }
  // The empty `alt` keeps the image out of the button's accessible name, since the title stands
  // beside it as text. 'cover' fills the frame and may crop, while 'contain' shows the whole
  // picture with some padding.
  return (
    <img
      src={src}
      alt=""
      loading="lazy"
      referrerPolicy="no-referrer"
      draggable={false}
      onError={() => setFailed(true)}
      className={fit === 'cover' ? 'h-full w-full object-cover' : 'h-full w-full object-contain p-2'}
    />
  );
}

function RowHeading({ icon, text }: { icon: IconName; text: string }) {
  return (
    <h2 className="mb-3 flex items-center gap-2 text-lg font-bold text-white">
      <Icon name={icon} size={20} className="text-primary" />
      {text}
    </h2>
  );
}

/** Partly watched movies and series, newest first; each card leads to its details page. */
export function ContinueWatchingRow({ entries }: { entries: readonly HistoryEntry[] }) {
  // An empty array would still draw the heading over an empty list, so the caller should leave the
  // row out then.
  const t = useTranslation();
  const navigate = useNavigate();
  return (
    <section>
      <RowHeading icon="play_circle" text={t('common_continue_watching')} />
      <ul className="no-scrollbar -mx-4 flex gap-3 overflow-x-auto px-4 pb-1">
        {entries.map((entry) => {
          // 1000 of 3520 seconds is 28.4 %, drawn as a bar 28 % wide.
          const percent = Math.round(progressPercent(entry));
          // Rounded to whole minutes: 3520 - 1000 = 2520 seconds gives 42, and less than 30
          // seconds left gives 0.
          const minutesLeft = Math.round((entry.duration_seconds - entry.progress_seconds) / 60);
          // The key joins type and id because a movie and a series may carry the same id. Every
          // type other than 'movie' gets the series path and label, so live entries don't belong
          // in this row.
          return (
            <li key={`${entry.type}:${entry.id}`} className="w-[200px] shrink-0">
              <button
                type="button"
                onClick={() => navigate(paths.details(entry.type === 'movie' ? 'movie' : 'series', entry.id))}
                className="group block w-full text-left"
              >
                <span className="relative block aspect-video overflow-hidden rounded-xl bg-surface-raised">
                  <Picture src={entry.poster} icon="movie" fit="cover" />
                  <span className="absolute inset-x-0 bottom-0 h-1 bg-white/20">
                    <span
                      data-testid="watched-bar"
                      className="block h-full bg-primary"
                      style={{ width: `${percent}%` }}
                    />
                  </span>
                </span>
                <span className="mt-2 block truncate text-sm font-semibold text-white">{entry.title}</span>
                <span className="block truncate text-xs text-gray-400">
                  {t(entry.type === 'movie' ? 'profile_movie_left' : 'profile_series_left', {
                    minutes: minutesLeft,
                  })}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

/** The most recently watched channels; a tap opens live TV (no channel is passed). */
export function RecentChannelsRow({ entries }: { entries: readonly HistoryEntry[] }) {
  // The key below is the id alone, so the entries must not repeat an id. Nothing of the entry goes
  // into the navigation: each tile leads to the same path.
  const t = useTranslation();
  const navigate = useNavigate();
  return (
    <section>
      <RowHeading icon="history" text={t('profile_recent_channels')} />
      <ul className="no-scrollbar -mx-4 flex gap-3 overflow-x-auto px-4 pb-1">
        {entries.map((entry) => (
          <li key={entry.id} className="w-[112px] shrink-0">
            <button type="button" onClick={() => navigate(paths.live())} className="block w-full text-left">
              <span className="block h-[72px] overflow-hidden rounded-xl border border-white/5 bg-surface-raised">
                <Picture src={entry.poster} icon="tv" fit="contain" />
              </span>
              <span className="mt-1.5 line-clamp-2 text-xs font-medium leading-snug text-gray-200">
                {entry.title}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
