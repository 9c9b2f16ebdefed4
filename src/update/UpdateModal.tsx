import type { UpdateOffer } from './updateCheck';

/** Covers the whole app while an update is offered. */
export function UpdateModal({ apkVersion }: UpdateOffer) {
  return (
    <div className="fixed inset-0 z-[1000] flex items-center justify-center bg-black/80 p-6 backdrop-blur" role="dialog" aria-modal="true">
      <p className="text-white">v{apkVersion}</p>
    </div>
  );
}
