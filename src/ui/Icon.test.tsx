/*
 * Renders icons to markup strings and compares them, so two names count as the same glyph exactly
 * when their HTML matches. The first group checks the table against the names found in the app's
 * own source text, which is read as raw strings. The second checks what a single icon does with
 * its props and with names the table lacks. Both spy on `console.warn`, since an unknown name
 * shows itself by a warning as well as by the help glyph.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ICONS, Icon } from './Icon';

/** The app's own modules as text, tests and fakes left out. */
const SOURCES = import.meta.glob<string>(
  ['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/test/**'],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

/** Icon names written out in the modules: `<Icon name="…"`, and `icon="…"` or `icon: '…'` handed on. */
function namesAskedFor(): string[] {
  const asked = new Set<string>();
  // The first branch captures a literal `name` on an `<Icon` tag, the second a literal handed on
  // as `icon`. A name passed as an expression, such as `name={entry.icon}`, matches neither.
  const written = /<Icon\s[^>]*?\bname="([a-z_0-9]+)"|\bicon(?:="|: ')([a-z_0-9]+)["']/g;
  for (const text of Object.values(SOURCES)) {
    // Only one branch matches at a time: `<Icon name="lock"` fills group 1, while `icon="lock"`
    // leaves it undefined and fills group 2.
    for (const match of text.matchAll(written)) asked.add((match[1] ?? match[2])!);
  }
  return [...asked];
}

/**
 * Names that map to the same component in `ICONS`. The length of this list is also used in the
 * count of distinct drawings, so a new alias in the table needs its pair here.
 */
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
  it('draws every icon name a module asks for with its own glyph, never the stand-in for unknown names', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const asked = namesAskedFor();
    // Guards against an empty pass: if the glob or the pattern found nothing, the filter below
    // would yield an empty list too.
    expect(asked.length).toBeGreaterThan(30);
    const help = drawn('help');
    // `help` is left out because it matches its own drawing. Comparing lists rather than lengths
    // makes a failure print the offending names.
    expect(asked.filter((name) => name !== 'help' && drawn(name) === help)).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws different names differently, except the eight pairs that share a glyph', () => {
    const names = Object.keys(ICONS);
    // Each pair folds two names into one drawing, so eight pairs take eight off the number of
    // names.
    expect(new Set(names.map((name) => drawn(name))).size).toBe(names.length - SHARED_PAIRS.length);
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
    // Equal markup under the same props shows that the fallback still passes on size, fill and
    // class.
    expect(drawn('no_such_icon', props)).toBe(drawn('help', props));
    drawn('no_such_icon');
    expect(warn).toHaveBeenCalledTimes(2);
    // Each `call` is the array of arguments, so this needs the name as an argument of its own, not
    // merely inside the message.
    expect(warn.mock.calls.every((call) => call.includes('no_such_icon'))).toBe(true);
    expect(String(warn.mock.calls[0]![0])).toMatch(/icon table/);
  });

  it('does not treat inherited object members as icon names', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `toString` exists on every plain object through its prototype; a lookup without the
    // own-property check would pick up that function instead of a glyph.
    expect(drawn('toString')).toBe(drawn('help'));
  });
});
