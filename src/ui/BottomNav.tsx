import { NavEntryIcon } from './NavEntryIcon';
import { classNames } from './classNames';
import { useNavEntries } from './navItems';

/** Height of the bar above the device's bottom safe-area inset; it grows with the root font size. */
const BOTTOM_NAV_HEIGHT = '4rem';

/** Bottom padding for screens that show the bar: room for it on narrow screens, none where it is hidden. */
export const BOTTOM_NAV_CLEARANCE = 'pb-[calc(4rem+env(safe-area-inset-bottom))] md:pb-0';

/** The sections along the bottom edge of narrow screens; wide screens have the rail instead. */
export function BottomNav() {
  const { name, entries } = useNavEntries();
  return (
    <nav
      aria-label={name}
      data-fixed-bar=""
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      className="fixed inset-x-0 bottom-0 z-40 border-t border-white/5 bg-surface/85 backdrop-blur-xl md:hidden"
    >
      <ul style={{ height: BOTTOM_NAV_HEIGHT }} className="flex items-stretch justify-around">
        {entries.map((entry) => (
          <li key={entry.path} className="flex flex-1">
            <button
              type="button"
              aria-current={entry.active ? 'page' : undefined}
              onClick={entry.open}
              data-focus-id={`nav:${entry.path}`}
              className={classNames(
                'flex flex-1 flex-col items-center justify-center gap-1 transition-all duration-200',
                entry.active
                  ? 'scale-110 text-primary-text drop-shadow-[0_0_8px_rgba(var(--primary-rgb),0.7)]'
                  : 'text-gray-400 hover:text-gray-200',
              )}
            >
              <NavEntryIcon entry={entry} />
              <span className="text-center text-[0.625rem] font-semibold uppercase leading-tight tracking-wide">
                {entry.label}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
