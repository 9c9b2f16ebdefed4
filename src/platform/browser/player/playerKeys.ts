/** What a key press does in the player. */
export type PlayerKeyAction =
  | 'back'
  | 'togglePlay'
  | 'seekBack'
  | 'seekForward'
  | 'previousChannel'
  | 'nextChannel'
  | 'openChannels'
  /** The key keeps its own meaning (Tab, Enter on a control); the controls still come up. */
  | 'showControls'
  /** Left alone entirely: shortcuts of the browser or the system. */
  | 'ignore';

export interface PlayerKeyContext {
  /** Focus is inside an open panel (channel list, track menu, next-episode card), which keeps its own keys. */
  inPanel: boolean;
  /** Focus is on a control that Enter activates. */
  onControl: boolean;
  /** The title has a length to seek in. */
  canSeek: boolean;
  /** A list of channels to zap through. */
  canZap: boolean;
}

interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
}

/** The player's keys: Space or k play and pause, Left/Right seek, Up/Down zap, Escape is back. */
export function playerKeyAction(press: KeyPress, context: PlayerKeyContext): PlayerKeyAction {
  if (press.ctrlKey || press.altKey || press.metaKey) return 'ignore';
  const { key } = press;
  if (key === 'Escape') return 'back';
  if (context.inPanel) return 'showControls';
  switch (key) {
    case ' ':
    case 'k':
    case 'K':
    case 'MediaPlayPause':
      return 'togglePlay';
    case 'ArrowLeft':
      return context.canSeek ? 'seekBack' : 'showControls';
    case 'ArrowRight':
      return context.canSeek ? 'seekForward' : 'showControls';
    case 'ArrowUp':
      return context.canZap ? 'previousChannel' : 'showControls';
    case 'ArrowDown':
      return context.canZap ? 'nextChannel' : 'showControls';
    case 'Enter':
      return !context.onControl && context.canZap ? 'openChannels' : 'showControls';
    default:
      return 'showControls';
  }
}
