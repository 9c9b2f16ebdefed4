/*
 * Renders a sheet with the details of one guide block and names the day it falls on. The
 * programme's times pass through the formatters of guideTimes, while the `nowSeconds` handed in
 * decides both the day's name and the past or upcoming wording, so the two are judged at one
 * moment. The sheet holds no state of its own: closing and watching are passed on to the
 * callbacks.
 */
import type { Channel } from '@/catalog/catalogModels';
import { useSettingsStore, type Language } from '@/stores/SettingsStore';
import { Dialog, DialogCloseButton, DialogDescription, DialogTitle } from '@/ui/Dialog';
import { Icon } from '@/ui/Icon';
import { translate, useTranslation } from '@/ui/translations';
import { blockState, type GuideBlock } from './guideAxis';
import { daysFrom, formatClock, formatDay } from './guideTimes';

/** "Hoje", "Amanhã", "Ontem" or the date, for the day a programme starts on. */
export function dayName(nowSeconds: number, time: number, language: Language): string {
  // Counts calendar days, not spans of 24 hours: with now at 23:50, a programme at 00:10 gives 1
  // and reads as tomorrow. No zone is passed, so the device's calendar decides.
  const days = daysFrom(nowSeconds, time);
  if (days === 0) return translate('live_guide_today');
  if (days === 1) return translate('live_guide_tomorrow');
  if (days === -1) return translate('live_guide_yesterday');
  return formatDay(time, language);
}

interface ProgrammeDialogProps {
  channel: Channel;
  block: GuideBlock;
  nowSeconds: number;
  /**
   * The watch button calls only this, not `onClose`, so a caller that wants the sheet gone must
   * close it here too.
   */
  onWatchLive(): void;
  onClose(): void;
}

/** A programme still to come, or one past that the panel does not keep: what it is, and the way to the channel. */
export function ProgrammeDialog({ channel, block, nowSeconds, onWatchLive, onClose }: ProgrammeDialogProps) {
  const t = useTranslation();
  const language = useSettingsStore((state) => state.language);
  const { programme } = block;
  // The programme's own times come first because the block's are cut to the window and to the next
  // programme. With a window from 09:30, a programme begun at 09:00 still reads 09:00 here.
  const start = programme.start ?? block.start;
  const stop = programme.stop ?? block.stop;
  // A programme whose stop equals `nowSeconds` already counts as past. This one flag picks the tag
  // and adds the note under the description.
  const past = blockState(block, nowSeconds) === 'past';
  const times = t('live_guide_times', {
    start: formatClock(start, language),
    stop: formatClock(stop, language),
  });

  return (
    <Dialog kind="sheet" onClose={onClose} className="p-5">
      <div className="mb-3 flex items-center gap-3">
        {channel.logo && (
          <img
            src={channel.logo}
            alt=""
            referrerPolicy="no-referrer"
            className="h-8 w-12 shrink-0 rounded bg-black/40 object-contain p-0.5"
          />
        )}
        <span className="min-w-0 flex-1 truncate text-sm font-semibold text-white/70">{channel.name}</span>
        <DialogCloseButton onClick={onClose} large />
      </div>
      <DialogTitle className="text-xl font-bold text-white">
        {programme.title ?? t('live_guide_no_information')}
      </DialogTitle>
      <p className="mt-1 flex flex-wrap items-center gap-2 text-sm text-white/60">
        <Icon name="schedule" size={16} />
        <span>
          {dayName(nowSeconds, start, language)}, {times}
        </span>
        <span className="rounded-full bg-white/10 px-2 py-0.5 text-xs font-semibold text-white/80">
          {t(past ? 'live_guide_ended' : 'live_guide_upcoming')}
        </span>
      </p>
      <div className="mt-4 max-h-[40vh] overflow-y-auto">
        <DialogDescription className="whitespace-pre-line text-sm leading-relaxed text-white/80">
          {programme.description ?? t('live_guide_no_description')}
        </DialogDescription>
        {past && <p className="mt-3 text-sm text-white/50">{t('live_guide_not_kept')}</p>}
      </div>
      <button
        type="button"
        onClick={onWatchLive}
        className="mt-5 flex h-12 w-full items-center justify-center gap-2 rounded-xl bg-primary font-semibold text-white transition-opacity hover:opacity-90 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-white"
      >
        <Icon name="play_arrow" size={20} fill="currentColor" />
        {t('live_guide_watch_live')}
      </button>
    </Dialog>
  );
}
