import { create } from 'zustand';

/** Why a play did not start, for the screen to word: the stream's address is no web address. */
type PlaybackNotice = 'unplayable-address';

interface PlaybackNoticeState {
  /** The notice on show; none when the last play started or the viewer closed it. */
  notice: PlaybackNotice | null;
  show(notice: PlaybackNotice): void;
  dismiss(): void;
}

/** Kept private: the run has one notice, and tests reset its state instead. */
function createPlaybackNoticeStore() {
  return create<PlaybackNoticeState>()((set) => ({
    notice: null,
    show: (notice) => set({ notice }),
    dismiss: () => set({ notice: null }),
  }));
}

/** The run's notice of a play that could not start, shown over whatever screen is open. */
export const usePlaybackNoticeStore = createPlaybackNoticeStore();
