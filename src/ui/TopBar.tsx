import { useNavigate } from 'react-router';
import { useProviderStore } from '@/stores/ProviderStore';
import { Icon } from './Icon';
import { useTranslation } from './translations';
import { paths } from './paths';

/** Screens that show the top bar start their content, and stick their headers, this far down. */
export const TOP_BAR_HEIGHT = 72;

const ROUND_BUTTON =
  'flex h-10 w-10 items-center justify-center rounded-full bg-white/5 transition-colors hover:bg-white/10 ' +
  'focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60';

export function TopBar() {
  const navigate = useNavigate();
  const t = useTranslation();
  const logoUrl = useProviderStore((state) => state.provider?.logoUrl);
  const hasLogo = logoUrl !== undefined;

  return (
    <header
      style={{ height: TOP_BAR_HEIGHT }}
      className="fixed inset-x-0 top-0 z-40 flex items-center justify-between border-b border-white/5 bg-surface/70 px-4 shadow-[0_4px_24px_rgba(var(--primary-rgb),0.12)] backdrop-blur-xl md:px-6"
    >
      <button
        type="button"
        aria-label={t('nav_profile')}
        className={ROUND_BUTTON}
        onClick={() => navigate(paths.profile())}
      >
        <Icon name="person" size={22} className="text-primary" />
      </button>

      <button
        type="button"
        onClick={() => navigate(paths.splash())}
        className="absolute left-1/2 flex -translate-x-1/2 items-center focus-visible:outline-none"
      >
        {hasLogo ? (
          <img
            src={logoUrl}
            alt={t('common_logo')}
            referrerPolicy="no-referrer"
            className="h-8 w-auto max-w-[150px] object-contain"
            draggable={false}
          />
        ) : (
          <span className="text-xl font-black uppercase tracking-widest text-primary">{t('app_name')}</span>
        )}
      </button>

      <div className="flex items-center gap-2">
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
