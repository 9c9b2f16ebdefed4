import { NavEntryIcon } from './NavEntryIcon';
import { classNames } from './classNames';
import { TOP_BAR_HEIGHT } from './TopBar';
import { useNavEntries } from './navItems';

/** Width of the rail beside the device's left safe-area inset. */
const NAV_RAIL_WIDTH = 88;

/** Left padding for what is laid out beside the rail: none on narrow screens, where there is no rail. */
export const NAV_RAIL_CLEARANCE = 'md:pl-[calc(88px+env(safe-area-inset-left))]';

/**
 * The sections down the left edge of wide screens, under the top bar: the same items, order and
 * active rule as the bottom bar, which narrow screens show instead.
 */
export function NavRail() {
  const { name, entries } = useNavEntries();
  return (
    <nav
      aria-label={name}
      data-nav-rail=""
      data-fixed-bar=""
      style={{
        top: TOP_BAR_HEIGHT,
        width: `calc(${NAV_RAIL_WIDTH}px + env(safe-area-inset-left))`,
        paddingLeft: 'env(safe-area-inset-left)',
      }}
      className="fixed bottom-0 left-0 z-40 hidden border-r border-white/5 bg-surface/85 backdrop-blur-xl md:block"
    >
      <ul className="no-scrollbar flex h-full flex-col items-center gap-2 overflow-y-auto py-4">
        {entries.map((entry) => (
          <li key={entry.path}>
            <button
              type="button"
              aria-current={entry.active ? 'page' : undefined}
              onClick={entry.open}
              data-focus-id={`nav:${entry.path}`}
              className={classNames(
                'group flex w-[76px] flex-col items-center gap-1.5 rounded-2xl py-2 transition-colors duration-200',
                entry.active ? 'text-primary-text' : 'text-gray-400 hover:text-gray-200',
              )}
            >
              <span
                className={classNames(
                  'flex h-8 w-14 items-center justify-center rounded-full transition-all duration-200',
                  entry.active
                    ? 'scale-110 bg-[rgba(var(--primary-rgb),0.16)] drop-shadow-[0_0_8px_rgba(var(--primary-rgb),0.7)]'
                    : 'group-hover:bg-white/5',
                )}
              >
                <NavEntryIcon entry={entry} />
              </span>
              <span className="max-w-full px-1 text-center text-[0.625rem] font-semibold uppercase leading-tight tracking-wide">
                {entry.label}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}
