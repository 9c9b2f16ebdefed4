import { useNavigate } from 'react-router';
import { Icon } from './Icon';
import { paths, type TitleKind } from './paths';
import { useTranslation } from './translations';

/** Opens the list of every category of the catalog, above the rows that show only the first ones. */
export function AllCategoriesButton({ kind }: { kind: TitleKind }) {
  const t = useTranslation();
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => navigate(paths.categories(kind))}
      className="flex min-h-11 items-center gap-2 self-start rounded-full border border-white/10 bg-white/5 px-4 text-sm font-semibold text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60 active:scale-[0.98]"
    >
      <Icon name="format_list_bulleted" size={18} className="text-primary" />
      {t('browse_all_categories')}
      <Icon name="chevron_right" size={18} className="text-white/40" />
    </button>
  );
}
