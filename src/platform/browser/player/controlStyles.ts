/** The player's round control: 44 px, the smallest target a thumb hits reliably. */
export const ROUND_BUTTON =
  'flex h-11 w-11 shrink-0 items-center justify-center rounded-full bg-black/40 text-white backdrop-blur-md ' +
  'transition-colors hover:bg-white/20 focus-visible:outline-none focus-visible:ring-2 ' +
  'focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-black';

/** A row inside a player panel. */
export const PANEL_ROW =
  'flex w-full items-center gap-3 rounded-xl px-3 text-left text-white transition-colors hover:bg-white/10 ' +
  'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-inset focus-visible:ring-white';
