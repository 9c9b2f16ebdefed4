import { useSettingsStore } from '@/stores/SettingsStore';
import { switchLanguage } from '@/ui/translations';

/** The viewer's last language choice holds from the first frame of a run. */
export function applyStoredLanguage(): void {
  const { language } = useSettingsStore.getState();
  switchLanguage(language === 'en' ? 'en' : 'pt');
}
