import { useLocation, useNavigate } from 'react-router';
import type { IconName } from './Icon';
import type { TranslationKey } from './translationTable';
import { useTranslation } from './translations';
import { paths } from './paths';

interface NavItem {
  path: string;
  icon: IconName;
  labelKey: TranslationKey;
}

/** The five main sections, in the order both the bottom bar and the rail show them. */
const NAV_ITEMS: readonly NavItem[] = [
  { path: paths.home(), icon: 'home', labelKey: 'nav_home' },
  { path: paths.live(), icon: 'live_tv', labelKey: 'nav_live' },
  { path: paths.movies(), icon: 'movie', labelKey: 'nav_movies' },
  { path: paths.series(), icon: 'tv_signin', labelKey: 'nav_series' },
  { path: paths.settings(), icon: 'settings', labelKey: 'nav_settings' },
];

export interface NavEntry {
  path: string;
  icon: IconName;
  label: string;
  active: boolean;
  /** A new history entry, also when the item is already active: the section opens afresh. */
  open(): void;
}

/** The sections as the current location shows them, and the name of the landmark that holds them. */
export function useNavEntries(): { name: string; entries: NavEntry[] } {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const t = useTranslation();
  return {
    name: t('nav_label'),
    entries: NAV_ITEMS.map((item) => ({
      path: item.path,
      icon: item.icon,
      label: t(item.labelKey),
      // A plain prefix test, so "/series/12" keeps Series lit.
      active: pathname.startsWith(item.path),
      open: () => void navigate(item.path),
    })),
  };
}
