import { classNames } from './classNames';

/** A pulsing placeholder block; the caller gives its size and shape. */
export function SkeletonBlock({ className }: { className?: string }) {
  // The caller's rounding replaces the default one; two rounding classes would fight over the order.
  const rounding = className?.includes('rounded') ? undefined : 'rounded-md';
  return <div aria-hidden="true" className={classNames('animate-pulse bg-white/10', rounding, className)} />;
}

/** Stands in for a default-width `PosterCard` with its caption lines. */
export function PosterCardSkeleton() {
  return (
    <div aria-hidden="true" className="flex w-[110px] shrink-0 snap-start flex-col gap-2 md:w-[150px]">
      <SkeletonBlock className="aspect-[2/3] w-full rounded-xl" />
      <SkeletonBlock className="h-3 w-3/4" />
      <SkeletonBlock className="h-3 w-1/2" />
    </div>
  );
}

function RoundButtonShapes() {
  return (
    <div className="mt-2 flex gap-3">
      <SkeletonBlock className="h-12 w-12 rounded-full" />
      <SkeletonBlock className="h-12 w-12 rounded-full" />
    </div>
  );
}

/** The home hero's size and layout while its items load. */
export function HeroSkeleton() {
  return (
    <div
      aria-hidden="true"
      className="relative h-[442px] w-full animate-pulse overflow-hidden rounded-2xl bg-white/5 md:h-[530px]"
    >
      <div className="absolute bottom-8 left-5 flex w-4/5 max-w-xl flex-col gap-3">
        <SkeletonBlock className="h-4 w-24" />
        <SkeletonBlock className="h-10 w-3/4" />
        <SkeletonBlock className="h-3 w-full" />
        <SkeletonBlock className="h-3 w-5/6" />
        <RoundButtonShapes />
      </div>
    </div>
  );
}

/** A whole details page in outline: top strip, backdrop with title area, synopsis and facts. */
export function DetailsSkeleton() {
  return (
    <div aria-hidden="true" className="min-h-screen w-full animate-pulse bg-surface">
      <div className="flex h-[4.5rem] items-center px-4">
        <SkeletonBlock className="h-10 w-10 rounded-full" />
      </div>
      <div className="relative h-[60vh] w-full bg-white/5 md:h-[70vh]">
        <div className="absolute bottom-6 left-5 right-5 flex flex-col gap-3">
          <SkeletonBlock className="h-4 w-20" />
          <SkeletonBlock className="h-10 w-2/3 max-w-md" />
          <div className="flex gap-2">
            <SkeletonBlock className="h-6 w-14 rounded-full" />
            <SkeletonBlock className="h-6 w-14 rounded-full" />
            <SkeletonBlock className="h-6 w-14 rounded-full" />
          </div>
          <RoundButtonShapes />
        </div>
      </div>
      <div className="flex flex-col gap-8 px-5 py-6 md:flex-row">
        <div className="flex flex-col gap-3 md:w-2/3">
          <SkeletonBlock className="h-6 w-32" />
          <SkeletonBlock className="h-3 w-full" />
          <SkeletonBlock className="h-3 w-full" />
          <SkeletonBlock className="h-3 w-4/5" />
        </div>
        <div className="flex flex-col gap-4 md:w-1/3">
          {[0, 1, 2].map((fact) => (
            <div key={fact} className="flex flex-col gap-2">
              <SkeletonBlock className="h-3 w-16" />
              <SkeletonBlock className="h-4 w-28" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
