import { useNavigate } from 'react-router';
import { useProviderStore } from '@/stores/ProviderStore';
import { Icon } from './Icon';
import { useTranslation } from './translations';
import { paths } from './paths';

/** Screens that show the top bar start their content, and stick their headers, this far down. */
export const TOP_BAR_HEIGHT = '4.5rem';

/** A length that far below the top bar and `px` further, for content padding and sticky tops. */
export function belowTopBar(px: number): string {
  return `calc(${TOP_BAR_HEIGHT} + ${px}px)`;
}

/** The top bar's height in pixels now: it grows with the root font size, as its buttons do. */
export function topBarHeightPx(): number {
  return parseFloat(getComputedStyle(document.documentElement).fontSize) * parseFloat(TOP_BAR_HEIGHT);
}

const ROUND_BUTTON =
  'flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-white/5 transition-colors hover:bg-white/10';

export function TopBar() {
  const navigate = useNavigate();
  const t = useTranslation();
  const logoUrl = useProviderStore((state) => state.provider?.logoUrl);
  const hasLogo = logoUrl !== undefined;

  return (
    <header
      data-fixed-bar=""
      style={{ height: TOP_BAR_HEIGHT }}
      // Three columns: the logo keeps the middle and shrinks before it would reach the buttons (zoom).
      className="fixed inset-x-0 top-0 z-40 grid grid-cols-[minmax(max-content,1fr)_minmax(0,auto)_minmax(max-content,1fr)] items-center gap-2 border-b border-white/5 bg-surface/70 px-4 shadow-[0_4px_24px_rgba(var(--primary-rgb),0.12)] backdrop-blur-xl md:px-6"
    >
      <button
        type="button"
        aria-label={t('nav_profile')}
        className={ROUND_BUTTON}
        onClick={() => navigate(paths.profile())}
      >
        <Icon name="person" size={22} className="text-primary-text" />
      </button>

      <button
        type="button"
        onClick={() => navigate(paths.splash())}
        className="flex min-w-0 items-center justify-center rounded-lg"
      >
        {hasLogo ? (
          <img
            src={logoUrl}
            alt={t('common_logo')}
            referrerPolicy="no-referrer"
            className="h-8 w-auto min-w-0 max-w-[150px] object-contain"
            draggable={false}
          />
        ) : (
          <span className="truncate text-xl font-black uppercase tracking-widest text-primary-text">
            {t('app_name')}
          </span>
        )}
      </button>

      <div className="flex items-center justify-end gap-2">
        <button
          type="button"
          aria-label={t('nav_my_list')}
          className={ROUND_BUTTON}
          onClick={() => navigate(paths.mylist())}
        >
          <Icon name="bookmark" size={20} className="text-white" />
        </button>
        <button
          type="button"
          aria-label={t('nav_search')}
          className={ROUND_BUTTON}
          onClick={() => navigate(paths.search())}
        >
          <Icon name="search" size={20} className="text-white" />
        </button>
      </div>
    </header>
  );
}
