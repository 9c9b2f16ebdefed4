import { useTranslation } from '@/ui/translations';

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex flex-col gap-0.5">
      <dt className="text-xs font-semibold uppercase tracking-wider text-gray-400">{label}</dt>
      <dd className="text-sm font-medium text-gray-100">{value}</dd>
    </div>
  );
}

/** The director and the rating, or the "not available" text for one the peers did not give. */
export function FactsBox({ director, rating }: { director?: string; rating?: string }) {
  const t = useTranslation();
  return (
    <dl className="grid gap-4 rounded-2xl border border-white/5 bg-surface-raised/70 p-5">
      <Fact label={t('details_director')} value={director ?? t('details_na')} />
      <Fact label={t('details_rating')} value={rating ?? t('details_na')} />
      <Fact label={t('details_audio')} value={t('details_original')} />
    </dl>
  );
}
