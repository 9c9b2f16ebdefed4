import { Icon } from './Icon';
import type { NavEntry } from './navItems';

/** A section's icon as the bottom bar and the rail draw it: filled while the section is open. */
export function NavEntryIcon({ entry }: { entry: NavEntry }) {
  return (
    <Icon
      name={entry.icon}
      size={22}
      fill={entry.active ? 'currentColor' : 'none'}
      // A solid fill turns glyphs such as the film strip into a plain block.
      fillOpacity={entry.active ? 0.3 : undefined}
    />
  );
}
