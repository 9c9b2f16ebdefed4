import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';

export function MyListButton({
  inList,
  onToggle,
  className,
}: {
  inList: boolean;
  onToggle: () => void;
  className?: string;
}) {
  const t = useTranslation();
  return (
    <Button
      variant={inList ? 'primary' : 'glass'}
      icon={<Icon name={inList ? 'check' : 'add'} size={20} />}
      onClick={onToggle}
      className={className}
    >
      {t(inList ? 'details_remove_list' : 'details_add_list')}
    </Button>
  );
}
