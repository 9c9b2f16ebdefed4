import { useMyListStore, type MyListType } from '@/stores/MyListStore';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { useTranslation } from '@/ui/translations';

/** Adds the title to My List or removes it; drawn from the list store, so it shows each tap at once. */
export function MyListButton({
  id,
  type,
  title,
  poster,
  className,
}: {
  id: string;
  type: MyListType;
  title: string;
  poster: string | undefined;
  className?: string;
}) {
  const t = useTranslation();
  const inList = useMyListStore((state) => state.isInList(id, type));

  function toggle() {
    const list = useMyListStore.getState();
    const change = list.isInList(id, type)
      ? list.removeFromList(id, type)
      : list.addToList({ id, type, title, poster: poster ?? null });
    // The list already shows the change; a failed write has nothing to tell the viewer.
    change.catch(() => {});
  }

  return (
    <Button
      variant={inList ? 'primary' : 'glass'}
      icon={<Icon name={inList ? 'check' : 'add'} size={20} />}
      onClick={toggle}
      data-focus-id="details:mylist"
      className={className}
    >
      {t(inList ? 'details_remove_list' : 'details_add_list')}
    </Button>
  );
}
