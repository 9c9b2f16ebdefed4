import { memo, useEffect, useState } from 'react';
import type { Channel } from '@/catalog/catalogModels';
import type { Programme } from '@/iptv/programme';
import { useInViewTrigger } from '@/ui/InViewTrigger';
import { useTranslation } from '@/ui/translations';
import { nowInSeconds, programmePercent, programmeProgress, programmeText } from './programme';
import type { ProgrammeGuide } from './programmeGuide';
import { useSettledRow } from './useSettledRow';
import { getActiveProfile } from '@/iptv/ProfileStore';
import { play } from '@/playback/play';
import { liveListPlayRequest } from '@/playback/PlayRequest';

/** Height of one row's slot in the channel list, gap included; the list is laid out by it. */
export const CHANNEL_ROW_HEIGHT = 78;

export interface LiveChannelRowProps {
  channel: Channel;
  /** Its place in the list, for the keys to move to rows not drawn yet. */
  index: number;
  /** The screen's listings of this visit; see {@link ProgrammeGuide}. */
  guide: ProgrammeGuide;
  /** The category's channels, which the player zaps through. */
  channels: readonly Channel[];
  /** Whether the list is being scrolled now; see {@link useSettledRow}. */
  listScrolling: () => boolean;
}

export const LiveChannelRow = memo(function LiveChannelRow({
  channel,
  index,
  guide,
  channels,
  listScrolling,
}: LiveChannelRowProps) {
  const t = useTranslation();
  const { ref, inView } = useInViewTrigger();
  const settled = useSettledRow(listScrolling);
  const [programme, setProgramme] = useState<Programme | undefined>(() => guide.known(channel));
  // Keyed by address, so a channel with a new logo tries it afresh.
  const [failedIcon, setFailedIcon] = useState<string | null>(null);

  useEffect(() => {
    if (!inView || !settled) return;
    let current = true;
    // In a task of its own: a fling brings many rows into view in the task of one scroll step, and
    // their requests would make it long.
    const asking = setTimeout(() => {
      void guide.request(channel)?.then((found) => {
        if (current && found) setProgramme(found);
      });
    });
    return () => {
      current = false;
      clearTimeout(asking);
    };
  }, [inView, settled, channel, guide]);

  const { name } = channel;
  const icon = channel.logo ?? '';
  const text = programmeText(channel, programme) ?? t('live_programme_unavailable');
  const now = nowInSeconds();
  const fill = programmeProgress(channel, programme, now);
  const percent = programmePercent(channel, programme, now);
  // One name for the whole row: the logo, the bar and the texts would each say part of it again.
  const label =
    percent === undefined
      ? t('epg_row_name_unknown', { channel: name, programme: text })
      : t('epg_row_name', { channel: name, programme: text, percent: Math.round(percent) });

  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      data-nav-item=""
      data-nav-index={index}
      data-focus-id={`channel:${channel.id}:${index}`}
      onClick={() => void play(liveListPlayRequest(channel, getActiveProfile(), text, channels))}
      className="flex h-[70px] w-full items-center gap-3 rounded-xl border border-white/5 bg-surface-raised/70 pl-2 pr-14 text-left transition-colors hover:bg-white/10 active:scale-[0.99]"
    >
      <span className="flex h-[54px] w-20 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-black/40">
        {icon === '' ? (
          <span className="text-sm font-bold text-white/70">{channel.number ?? ''}</span>
        ) : (
          settled &&
          failedIcon !== icon && (
            <img
              src={icon}
              alt=""
              loading="lazy"
              decoding="async"
              referrerPolicy="no-referrer"
              draggable={false}
              onError={() => setFailedIcon(icon)}
              className="h-full w-full object-contain p-1"
            />
          )
        )}
      </span>
      <span className="flex min-w-0 flex-1 flex-col gap-1.5">
        <span className="truncate text-[0.9375rem] font-semibold text-white">{name}</span>
        <span className="flex min-w-0 items-center gap-2">
          <span aria-hidden="true" className="h-1 w-10 shrink-0 overflow-hidden rounded-full bg-white/15">
            <span className="block h-full rounded-full bg-primary" style={{ width: `${fill}%` }} />
          </span>
          <span className="truncate text-xs text-white/60">{text}</span>
        </span>
      </span>
    </button>
  );
});
