/*
 * Runs `playerKeyAction` through a table in which each row pairs a key and a context with the one
 * action expected. A shorter second table covers modifier keys. The function depends on its
 * arguments alone, so the tests need no DOM and no order.
 */
import { describe, expect, it } from 'vitest';
import { playerKeyAction, type PlayerKeyAction, type PlayerKeyContext } from './playerKeys';

const TITLE: PlayerKeyContext = { inPanel: false, onControl: false, canSeek: true, canZap: false };
const CHANNELS: PlayerKeyContext = { inPanel: false, onControl: false, canSeek: false, canZap: true };
/**
 * Seeking stays possible here, so the Space and Right rows show that focus on a button does not
 * take those keys away.
 */
const ON_BUTTON: PlayerKeyContext = { ...TITLE, onControl: true };
/**
 * Zapping stays allowed, so Down can only give `showControls` because the panel check comes before
 * the channel keys.
 */
const IN_PANEL: PlayerKeyContext = { ...CHANNELS, inPanel: true, onControl: true };

describe('playerKeyAction', () => {
  it.each<[string, string, PlayerKeyContext, PlayerKeyAction]>([
    ['Space plays and pauses', ' ', TITLE, 'togglePlay'],
    ['Space on a focused button still plays and pauses', ' ', ON_BUTTON, 'togglePlay'],
    ['k plays and pauses', 'k', CHANNELS, 'togglePlay'],
    ['K (with Caps Lock) plays and pauses', 'K', TITLE, 'togglePlay'],
    ['a remote play/pause key plays and pauses', 'MediaPlayPause', TITLE, 'togglePlay'],
    ['Left seeks back in a title', 'ArrowLeft', TITLE, 'seekBack'],
    ['Right seeks forward from a focused button', 'ArrowRight', ON_BUTTON, 'seekForward'],
    ['Left on a channel only shows the controls', 'ArrowLeft', CHANNELS, 'showControls'],
    ['Up goes to the previous channel', 'ArrowUp', CHANNELS, 'previousChannel'],
    ['Down goes to the next channel', 'ArrowDown', CHANNELS, 'nextChannel'],
    ['Up in a title shows the controls', 'ArrowUp', TITLE, 'showControls'],
    ['Enter on the video opens the channel list', 'Enter', CHANNELS, 'openChannels'],
    ['Enter on a control activates it', 'Enter', { ...CHANNELS, onControl: true }, 'showControls'],
    ['Enter in a title shows the controls', 'Enter', TITLE, 'showControls'],
    ['Escape is back', 'Escape', TITLE, 'back'],
    ['Escape in a panel is back too', 'Escape', IN_PANEL, 'back'],
    ['Down in the channel list moves through it', 'ArrowDown', IN_PANEL, 'showControls'],
    ['Space in a panel activates its row', ' ', IN_PANEL, 'showControls'],
    ['Tab moves focus and shows the controls', 'Tab', TITLE, 'showControls'],
    ['any other key shows the controls', 'x', TITLE, 'showControls'],
  ])('%s', (_case, key, context, expected) => {
    expect(playerKeyAction({ key }, context)).toBe(expected);
  });

  // Plain `k` gives `togglePlay`, so `ignore` can only come from the modifier. Shift is left out
  // of the list: `K` still plays and pauses.
  it.each(['ctrlKey', 'altKey', 'metaKey'])('leaves a shortcut with %s to the browser', (modifier) => {
    expect(playerKeyAction({ key: 'k', [modifier]: true }, TITLE)).toBe('ignore');
  });
});
