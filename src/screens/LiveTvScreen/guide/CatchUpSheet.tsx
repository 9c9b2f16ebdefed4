/*
 * Lists one channel's ended programmes by day and starts the replay of the one pressed. The
 * channel's whole table is fetched once for a channel and profile, then filtered against the
 * clock, grouped by day offset and narrowed to the day shown. The clock comes in as a prop, so
 * when it advances the list is worked out again without another request. Watching live and closing
 * are left to the caller.
 */
import { useEffect, useMemo, useState } from 'react';
import type { Channel } from '@/catalog/catalogModels';
import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { Programme } from '@/iptv/programme';
import { useMountedRef } from '@/lib/useMountedRef';
import { play } from '@/playback/play';
import { catchUpPlayRequest } from '@/playback/playCatchUp';
import { useSettingsStore } from '@/stores/SettingsStore';
import { classNames } from '@/ui/classNames';
import { Dialog, DialogHeader } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';
import { daysFrom, formatClock } from './guideTimes';
import { dayName } from './ProgrammeDialog';

const DAY_SECONDS = 86_400;

/**
 * The programmes exist only in the ready state, so a table that arrives empty stays distinct from
 * a request that failed, and each gets its own message.
 */
type Replays = { status: 'loading' } | { status: 'failed' } | { status: 'ready'; programmes: Programme[] };

/** The programmes of the last `days` days that have ended, newest first. */
function replayableProgrammes(
  programmes: readonly Programme[],
  nowSeconds: number,
  days: number,
): (Programme & { start: number; stop: number })[] {
  // The limit is a rolling one, not midnight, and it applies to the start. With days 2 and now
  // 1,000,000 it is 827,200: a programme that started at 827,199 is left out even if it ended
  // later.
  const from = nowSeconds - days * DAY_SECONDS;
  return programmes
    .filter(
      (programme): programme is Programme & { start: number; stop: number } =>
        programme.start !== undefined &&
        programme.stop !== undefined &&
        programme.stop > programme.start &&
        programme.stop <= nowSeconds &&
        programme.start >= from,
    )
    .sort((a, b) => b.start - a.start);
}

interface CatchUpSheetProps {
  channel: Channel;
  /**
   * Without a profile there is nothing to ask, so the sheet opens in its failed state instead of
   * loading forever.
   */
  profile: Profile | undefined;
  /**
   * Seconds since the epoch, in the same unit as the programmes' start and stop.
   */
  nowSeconds: number;
  onWatchLive(): void;
  onClose(): void;
}

/** An archive channel's past programmes of the days the panel keeps, a day at a time. */
export function CatchUpSheet({ channel, profile, nowSeconds, onWatchLive, onClose }: CatchUpSheetProps) {
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);
  // The request is not cancelled when the sheet closes; this ref is read when it settles, so a
  // late answer sets no state.
  const mounted = useMountedRef();
  const [replays, setReplays] = useState<Replays>({ status: profile ? 'loading' : 'failed' });
  // Null until a day is pressed. From then on the choice holds, even for a day without programmes.
  const [day, setDay] = useState<number | null>(null);
  // A channel without archive days counts as 0: no ended programme can pass the filter then, and
  // today is the only day button.
  const days = channel.archiveDays ?? 0;

  useEffect(() => {
    if (!profile) return;
    IptvApi.getSimpleDataTable(profile.serverUrl, profile.username, profile.password ?? '', channel.id).then(
      (programmes) => mounted.current && setReplays({ status: 'ready', programmes }),
      () => mounted.current && setReplays({ status: 'failed' }),
    );
  }, [channel.id, profile, mounted]);

  // Depends on the clock too, so a programme that ends while the sheet is open joins its day.
  const byDay = useMemo(() => {
    const groups = new Map<number, (Programme & { start: number; stop: number })[]>();
    if (replays.status !== 'ready') return groups;
    for (const programme of replayableProgrammes(replays.programmes, nowSeconds, days)) {
      // These offsets must count the way the day buttons do, 0 for today and negative for earlier
      // days, or a group would have no button to show it.
      const offset = daysFrom(nowSeconds, programme.start);
      // The programmes arrive newest first and are appended, so each day keeps that order without
      // sorting again.
      groups.set(offset, [...(groups.get(offset) ?? []), programme]);
    }
    return groups;
  }, [replays, nowSeconds, days]);
  // Today first, back to the oldest day the archive keeps.
  const dayOffsets = Array.from({ length: days + 1 }, (_, index) => -index);
  // The day pressed wins, then the most recent day that has programmes, then today. With days 2
  // the offsets tried are 0, -1 and -2. Today's is really -0, which Map lookups and === both treat
  // as 0.
  const shown = day ?? dayOffsets.find((offset) => byDay.has(offset)) ?? 0;
  const programmes = byDay.get(shown) ?? [];

  // The groups stay empty until the table is ready, so the list draws nothing beneath the loading
  // or failed message.
  return (
    <Dialog kind="sheet" onClose={onClose}>
      <div className="p-5 pb-3">
        <DialogHeader icon="history" onClose={onClose} className="mb-4">
          {t('live_guide_catch_up', { name: channel.name })}
        </DialogHeader>
        <button
          type="button"
          onClick={onWatchLive}
          className="flex h-11 w-full items-center justify-center gap-2 rounded-xl bg-primary text-sm font-semibold text-white transition-opacity hover:opacity-90 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white"
        >
          <Icon name="play_arrow" size={18} fill="currentColor" />
          {t('live_guide_watch_live')}
        </button>
        <div
          className="no-scrollbar mt-4 flex gap-2 overflow-x-auto"
          role="group"
          aria-label={t('live_guide_replay')}
        >
          {dayOffsets.map((offset) => (
            <button
              key={offset}
              type="button"
              aria-pressed={offset === shown}
              onClick={() => setDay(offset)}
              className={classNames(
                'h-9 shrink-0 rounded-full px-4 text-sm font-semibold transition-colors focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60',
                offset === shown ? 'bg-white text-black' : 'bg-white/10 text-white/80 hover:bg-white/15',
              )}
            >
              {dayName(nowSeconds, nowSeconds + offset * DAY_SECONDS, language)}
            </button>
          ))}
        </div>
      </div>
      <div className="min-h-0 flex-1 overflow-y-auto px-3 pb-5">
        {replays.status === 'loading' && (
          <p className="animate-pulse px-2 py-6 text-center text-sm text-white/50">
            {t('live_guide_loading')}
          </p>
        )}
        {replays.status === 'failed' && (
          <p className="px-2 py-6 text-center text-sm text-white/60">{t('live_guide_catch_up_failed')}</p>
        )}
        {replays.status === 'ready' && programmes.length === 0 && (
          <p className="px-2 py-6 text-center text-sm text-white/60">{t('live_guide_catch_up_empty')}</p>
        )}
        <ul className="flex flex-col gap-1">
          {programmes.map((programme) => (
            <li key={programme.start}>
              <button
                type="button"
                onClick={() => {
                  // No request may come back for a programme, in which case the press does nothing
                  // and the sheet stays as it is.
                  const request = catchUpPlayRequest(channel, programme, profile);
                  if (request) void play(request);
                }}
                className="flex min-h-14 w-full items-center gap-3 rounded-xl px-2 py-2 text-left transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
              >
                <span className="w-16 shrink-0 text-sm font-semibold tabular-nums text-white/70">
                  {formatClock(programme.start, language)}
                </span>
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm font-semibold text-white">
                    {programme.title ?? t('live_guide_no_information')}
                  </span>
                  {programme.description && (
                    <span className="block truncate text-xs text-white/50">{programme.description}</span>
                  )}
                </span>
                <Icon name="play_circle" size={22} className="shrink-0 text-primary" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </Dialog>
  );
}
