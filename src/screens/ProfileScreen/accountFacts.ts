import type { Language } from '@/ui/translations';

const DATE_FORMATS: Record<Language, Intl.DateTimeFormat> = {
  pt: new Intl.DateTimeFormat('pt-BR', { day: '2-digit', month: '2-digit', year: 'numeric' }),
  en: new Intl.DateTimeFormat('en-US', { month: 'numeric', day: 'numeric', year: 'numeric' }),
};

/**
 * The expiry (Unix seconds) as a date in the device's time zone: dd/mm/yyyy for "pt", m/d/yyyy for
 * "en"; none for an absent or out-of-range expiry.
 */
export function formatExpiryDate(seconds: number | undefined, language: Language): string | undefined {
  if (seconds === undefined) return undefined;
  const date = new Date(Math.floor(seconds) * 1000);
  if (Number.isNaN(date.getTime())) return undefined;
  return DATE_FORMATS[language].format(date);
}

export type StatusTone = 'active' | 'expired' | 'trial' | 'other';

/** The badge's colour by the status in lower case. */
export function statusTone(status: string | undefined): StatusTone {
  const key = status?.toLowerCase();
  return key === 'active' || key === 'expired' || key === 'trial' ? key : 'other';
}
