import { useState, type ReactNode } from 'react';
import { config } from '@/config';
import { DetailsSkeleton } from '@/ui/Skeletons';
import { useKeptWindowScroll } from '@/ui/keptPlace';
import { useTranslation } from '@/ui/translations';
import { DetailsHero } from './DetailsHero';
import { DetailsTopBar } from './DetailsTopBar';

function PosterFrame({ poster }: { poster?: string }) {
  const t = useTranslation();
  const [failed, setFailed] = useState(false);
  return (
    <div className="hidden w-56 shrink-0 md:block lg:w-64">
      <div className="aspect-[2/3] w-full overflow-hidden rounded-2xl bg-surface-raised shadow-[0_24px_60px_rgba(0,0,0,0.7)] ring-1 ring-white/10">
        <img
          src={poster && !failed ? poster : config.defaultPosterUrl}
          alt={t('details_poster')}
          referrerPolicy="no-referrer"
          draggable={false}
          onError={() => setFailed(true)}
          className="h-full w-full select-none object-cover"
        />
      </div>
    </div>
  );
}

/** A details page: hero under a fixed back bar, then the poster (wide screens) beside the text column. */
export function DetailsLayout({
  name,
  backdrop,
  trailerKey,
  poster,
  children,
}: {
  name: string;
  backdrop: string;
  trailerKey?: string;
  poster?: string;
  children: ReactNode;
}) {
  // Kept from the loaded page on: the skeleton before it is never scrolled to a place.
  useKeptWindowScroll();
  return (
    <div className="relative min-h-screen w-full overflow-x-hidden bg-surface pb-16">
      <DetailsTopBar name={name} />
      <main>
        <DetailsHero backdrop={backdrop} trailerKey={trailerKey} />
        <div className="relative z-20 mx-auto -mt-36 flex max-w-7xl gap-10 px-5 md:-mt-72 md:px-10">
          <PosterFrame poster={poster} />
          <div className="flex min-w-0 flex-1 flex-col gap-5">{children}</div>
        </div>
      </main>
    </div>
  );
}

/** The skeleton while a page loads, with a working back button over it. */
export function DetailsLoading() {
  return (
    <div className="relative" aria-busy="true">
      <DetailsTopBar />
      <main>
        <DetailsSkeleton />
      </main>
    </div>
  );
}

/** A titled block of the text column. */
export function DetailsSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flex flex-col gap-2">
      <h2 className="text-lg font-bold text-white">{title}</h2>
      {children}
    </section>
  );
}

/** The facts under the title, kept on one line; the last one gives way first. */
export function FactsRow({ children }: { children: ReactNode }) {
  return (
    <div className="flex min-w-0 items-center gap-3 overflow-hidden whitespace-nowrap text-sm font-medium text-gray-300">
      {children}
    </div>
  );
}

export function AgeBadge({ age }: { age: string }) {
  return (
    <span className="shrink-0 rounded border border-white/30 px-1.5 py-px text-xs font-semibold text-gray-200">
      {age}
    </span>
  );
}
