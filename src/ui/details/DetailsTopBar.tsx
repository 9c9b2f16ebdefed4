/*
 * Draws a header fixed to the top of a title's page, see-through at first and solid once the
 * window has scrolled far enough. A window scroll listener, alive as long as the component is
 * mounted, turns the scroll offset into one boolean, and that boolean picks the header's classes.
 * The back button steps one entry back in the router's history, and without a name the button
 * stands alone.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { Icon } from '@/ui/Icon';
import { TOP_BAR_HEIGHT } from '@/ui/TopBar';
import { classNames } from '@/ui/classNames';
import { useTranslation } from '@/ui/translations';

/** Past this much scrolling the bar gets its own background, so the name stays readable over the text. */
const SOLID_AFTER_PX = 160;

/** The back button and the title's name, fixed over the hero. */
export function DetailsTopBar({ name }: { name?: string }) {
  const navigate = useNavigate();
  const t = useTranslation();
  const [solid, setSolid] = useState(false);

  useEffect(() => {
    // The comparison is strict, so 160 px is still transparent and 161 px is solid. Repeating the
    // same boolean changes no state, so scrolling on past the limit does not redraw the bar.
    const onScroll = () => setSolid(window.scrollY > SOLID_AFTER_PX);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);

  return (
    <header
      style={{ height: TOP_BAR_HEIGHT }}
      className={classNames(
        'fixed inset-x-0 top-0 z-40 flex items-center gap-3 px-4 transition-colors duration-300',
        solid ? 'border-b border-white/5 bg-surface/85 backdrop-blur-xl' : 'bg-transparent',
      )}
    >
      <button
        type="button"
        aria-label={t('common_back')}
        onClick={() => navigate(-1)}
        className="flex h-11 w-11 shrink-0 items-center justify-center rounded-full border border-white/10 bg-black/40 text-white backdrop-blur-md transition-colors hover:bg-black/60 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
      >
        <Icon name="arrow_back" size={22} />
      </button>
      {name && (
        <span className="min-w-0 flex-1 truncate text-base font-semibold text-white [text-shadow:0_1px_8px_rgba(0,0,0,0.8)]">
          {name}
        </span>
      )}
    </header>
  );
}
