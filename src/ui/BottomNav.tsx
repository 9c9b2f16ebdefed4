import { useLocation, useNavigate } from 'react-router';
import { Icon, type IconName } from './Icon';
import { classNames } from './classNames';
import { useTranslation } from './translations';
import type { TranslationKey } from './translationTable';
import { paths } from './paths';

/** Height of the bar above the device's bottom safe-area inset. */
const BOTTOM_NAV_HEIGHT = 64;

/** Bottom padding for screens that show the bar: room for it on narrow screens, none where it is hidden. */
export const BOTTOM_NAV_CLEARANCE = 'pb-[calc(64px+env(safe-area-inset-bottom))] md:pb-0';

interface NavItem {
  path: string;
  icon: IconName;
  labelKey: TranslationKey;
}

const NAV_ITEMS: readonly NavItem[] = [
  { path: paths.home(), icon: 'home', labelKey: 'nav_home' },
  { path: paths.live(), icon: 'live_tv', labelKey: 'nav_live' },
  { path: paths.movies(), icon: 'movie', labelKey: 'nav_movies' },
  { path: paths.series(), icon: 'tv_signin', labelKey: 'nav_series' },
  { path: paths.settings(), icon: 'settings', labelKey: 'nav_settings' },
];

export function BottomNav() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const t = useTranslation();

  return (
    <nav
      style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
      className="fixed inset-x-0 bottom-0 z-40 border-t border-white/5 bg-surface/85 backdrop-blur-xl md:hidden"
    >
      <ul style={{ height: BOTTOM_NAV_HEIGHT }} className="flex items-stretch justify-around">
        {NAV_ITEMS.map((item) => {
          // A plain prefix test, so "/series/12" keeps Series lit.
          const active = pathname.startsWith(item.path);
          return (
            <li key={item.path} className="flex flex-1">
              <button
                type="button"
                aria-current={active ? 'page' : undefined}
                onClick={() => navigate(item.path)}
                className={classNames(
                  'flex flex-1 flex-col items-center justify-center gap-1 transition-all duration-200',
                  active
                    ? 'scale-110 text-primary drop-shadow-[0_0_8px_rgba(var(--primary-rgb),0.7)]'
                    : 'text-gray-500 hover:text-gray-300',
                )}
              >
                <Icon
                  name={item.icon}
                  size={22}
                  fill={active ? 'currentColor' : 'none'}
                  // A solid fill turns glyphs such as the film strip into a plain block.
                  fillOpacity={active ? 0.3 : undefined}
                />
                <span className="text-[10px] font-semibold uppercase tracking-wide">{t(item.labelKey)}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </nav>
  );
}
