import { useEffect, useState } from 'react';
import type { Channel } from '@/catalog/catalogModels';
import { IptvApi } from '@/iptv/IptvApi';
import type { Profile } from '@/iptv/ProfileStore';
import type { Programme } from '@/iptv/programme';
import { scheduleLoader } from '@/iptv/scheduleLoader';

/** Programmes the guide asks for per channel: the rest of the evening and some. */
const GUIDE_PROGRAMMES = 24;
/** What a whole table keeps for the guide: the programmes around the hours it can show while kept. */
const TABLE_KEPT_SECONDS = { before: 2 * 3600, after: 8 * 3600 };
/** A row must stay in view this long before it asks, so a fling does not queue every row it passes. */
const ROW_SETTLE_MS = 120;

export type GuideSchedule =
  | { status: 'loading' }
  /** No guide for the channel, or the panel gave none. */
  | { status: 'none' }
  | { status: 'ready'; programmes: readonly Programme[] };

const NONE: GuideSchedule = { status: 'none' };
const LOADING: GuideSchedule = { status: 'loading' };

type PanelAccess = Pick<Profile, 'serverUrl' | 'username' | 'password'>;

/**
 * Archive channels are asked for their whole table, whose programmes reach back into the past
 * the guide shows (the short guide starts with the programme on air); others for the short guide.
 */
function scheduleKey(channel: Channel, profile: PanelAccess): string {
  return `${channel.archiveDays ? 'table' : 'short'}:${profile.serverUrl}:${channel.id}`;
}

function aroundNow(programmes: Programme[]): Programme[] {
  const now = Date.now() / 1000;
  const from = now - TABLE_KEPT_SECONDS.before;
  const to = now + TABLE_KEPT_SECONDS.after;
  return programmes.filter(
    ({ start, stop }) => start !== undefined && stop !== undefined && stop > from && start < to,
  );
}

function fetchSchedule(channel: Channel, profile: PanelAccess) {
  const password = profile.password ?? '';
  return (signal: AbortSignal) =>
    channel.archiveDays
      ? IptvApi.getSimpleDataTable(profile.serverUrl, profile.username, password, channel.id).then(aroundNow)
      : IptvApi.getShortEpg(profile.serverUrl, profile.username, password, channel.id, GUIDE_PROGRAMMES, {
          signal,
        });
}

function known(channel: Channel, profile: PanelAccess | undefined): GuideSchedule {
  if (!profile || !channel.hasGuide || channel.id === '') return NONE;
  const programmes = scheduleLoader.cached(scheduleKey(channel, profile));
  if (!programmes) return LOADING;
  return programmes.length > 0 ? { status: 'ready', programmes } : NONE;
}

/** A guide row's programmes, asked for while the row is in the page and dropped when it leaves. */
export function useGuideSchedule(channel: Channel, profile: PanelAccess | undefined): GuideSchedule {
  const [loaded, setLoaded] = useState<{ channel: Channel; schedule: GuideSchedule } | null>(null);
  const schedule = loaded?.channel === channel ? loaded.schedule : known(channel, profile);

  const waiting = schedule.status === 'loading';
  useEffect(() => {
    if (!waiting || !profile) return;
    let withdraw: (() => void) | undefined;
    const timer = setTimeout(() => {
      withdraw = scheduleLoader.want(
        scheduleKey(channel, profile),
        fetchSchedule(channel, profile),
        (programmes) =>
          setLoaded({
            channel,
            schedule: programmes && programmes.length > 0 ? { status: 'ready', programmes } : NONE,
          }),
      );
    }, ROW_SETTLE_MS);
    return () => {
      clearTimeout(timer);
      withdraw?.();
    };
  }, [waiting, channel, profile]);

  return schedule;
}
