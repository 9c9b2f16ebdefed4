import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ICONS, Icon } from './Icon';

// Every name a screen asks for.
const NAMES = [
  'arrow_back arrow_back_ios_new arrow_forward_ios chevron_left chevron_right expand_more search',
  'close tv_signin sync live_tv movie local_movies delete hourglass_empty home person sensors group',
  'sentiment_dissatisfied tv_off play_arrow pause volume_up volume_off fullscreen fullscreen_exit',
  'star list settings logout language download notifications lock mail error help visibility',
  'visibility_off refresh arrow_forward swap_horiz info play_circle schedule add warning bolt',
  'more_vert pause_circle volume_down open_in_new cast format_list_bulleted calendar_today devices',
  'dns history view_agenda keyboard_arrow_down check bookmark bookmark_border upload public vpn_key',
  'vpn_key_off tv location_on',
]
  .join(' ')
  .split(' ');

const SHARED_PAIRS = [
  ['arrow_back_ios_new', 'chevron_left'],
  ['arrow_forward_ios', 'chevron_right'],
  ['expand_more', 'keyboard_arrow_down'],
  ['sync', 'refresh'],
  ['movie', 'local_movies'],
  ['list', 'format_list_bulleted'],
  ['language', 'public'],
  ['bookmark', 'bookmark_border'],
] as const;

function drawn(name: string, props: { size?: number; fill?: string; className?: string } = {}): string {
  return render(<Icon name={name} {...props} />).container.innerHTML;
}

describe('icon table', () => {
  it('maps every name to a glyph of its own, except the eight pairs that share one', () => {
    const names = Object.keys(ICONS) as (keyof typeof ICONS)[];
    expect([...names].sort()).toEqual([...NAMES].sort());
    expect(names).toHaveLength(70);
    expect(new Set(Object.values(ICONS)).size).toBe(names.length - SHARED_PAIRS.length);

    const byGlyph = new Map<unknown, string[]>();
    for (const name of names) byGlyph.set(ICONS[name], [...(byGlyph.get(ICONS[name]) ?? []), name]);
    const shared = [...byGlyph.values()]
      .filter((group) => group.length > 1)
      .map((group) => [...group].sort());
    expect(shared.sort()).toEqual(SHARED_PAIRS.map((pair) => [...pair].sort()).sort());
  });

  it.each(SHARED_PAIRS)('draws %s and %s alike', (first, second) => {
    expect(drawn(first)).toBe(drawn(second));
  });
});

describe('Icon', () => {
  it('draws an outline by default and fills the glyph with a given colour', () => {
    const { container } = render(<Icon name="home" size={18} className="text-primary" />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('fill', 'none');
    expect(svg).toHaveAttribute('width', '18');
    expect(svg).toHaveClass('text-primary');

    const filled = render(<Icon name="home" fill="currentColor" />).container.querySelector('svg')!;
    expect(filled).toHaveAttribute('fill', 'currentColor');
  });

  it('draws the help glyph for an unknown name and warns each time, naming it', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const props = { size: 20, fill: 'red', className: 'x' };
    expect(drawn('no_such_icon', props)).toBe(drawn('help', props));
    drawn('no_such_icon');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls.every((call) => call.includes('no_such_icon'))).toBe(true);
    expect(String(warn.mock.calls[0]![0])).toMatch(/icon table/);
  });

  it('does not treat inherited object members as icon names', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(drawn('toString')).toBe(drawn('help'));
  });
});
