/*
 * Asks for a provider code, has it resolved, and either shows an alert or moves on to the path
 * named by the outcome. Field text is normalized on each change but trimmed only on submit, so
 * blanks count towards the button's minimum length. While a request runs, the busy flag disables
 * the button and turns away another submit.
 */
import { useId, useState, type FormEvent } from 'react';
import { useNavigate } from 'react-router';
import { resolveProviderCode } from '@/session/providerResolve';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { useTranslation } from '@/ui/translations';
import { paths } from '@/ui/paths';

/** Codes are short; the field takes no more than this. */
const CODE_MAX_LENGTH = 6;
/** The button wakes up from this many typed characters, blanks included. */
const CODE_MIN_LENGTH = 5;

/** Cut after upper-casing, since a letter such as ß grows when upper-cased. */
function normalizeCodeInput(text: string): string {
  // "straße" has six characters and passes the field's own limit, but becomes "STRASSE" with
  // seven; cutting last leaves "STRASS".
  return text.toUpperCase().slice(0, CODE_MAX_LENGTH);
}

export default function ProviderScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  // Ties the field to the subtitle through aria-labelledby, so the visible sentence also serves as
  // the field's label.
  const subtitleId = useId();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A flag rather than the text, so a language switch redraws the message too.
  const [failed, setFailed] = useState(false);

  async function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    const trimmed = code.trim();
    // Five blanks are enough to enable the button, yet they trim to an empty string and stop here,
    // before any request.
    if (!trimmed || busy) return;
    setBusy(true);
    // Takes the previous alert away while the new attempt runs, so an old refusal is not read as
    // the answer to the new code.
    setFailed(false);
    const outcome = await resolveProviderCode(trimmed);
    // Cleared for either outcome, which makes the button usable again after a refusal; the typed
    // code is kept for correction.
    setBusy(false);
    if (outcome === 'refused') setFailed(true);
    // A push: the provider screen stays below the login screen.
    else void navigate(paths[outcome]());
  }

  // While busy the spinner replaces the button's text, so aria-label supplies the name that
  // assistive technology would otherwise lose. When idle the visible text is the name and the
  // label is omitted.
  return (
    <main className="relative flex min-h-dvh w-full flex-col items-center justify-center overflow-hidden bg-surface px-6 py-12">
      <div
        aria-hidden="true"
        className="pointer-events-none absolute -top-32 left-1/2 h-96 w-96 -translate-x-1/2 rounded-full bg-primary-container opacity-20 blur-[120px]"
      />
      <div className="animate-slide-up relative flex w-full max-w-sm flex-col items-center">
        <img
          src="/zefro-logo.svg"
          alt={t('provider_logo')}
          className="h-14 w-auto max-w-[80%]"
          draggable={false}
        />
        <p id={subtitleId} className="mt-5 text-center text-base text-gray-400">
          {t('provider_subtitle')}
        </p>

        <form
          onSubmit={(event) => void submit(event)}
          className="mt-8 flex w-full flex-col gap-5 rounded-3xl border border-white/10 bg-surface-raised/80 p-6 shadow-[0_24px_64px_rgba(0,0,0,0.5)] backdrop-blur-xl"
        >
          {failed && (
            <div
              role="alert"
              className="flex items-start gap-2.5 rounded-xl border border-error/30 bg-error/10 px-4 py-3 text-sm text-red-200"
            >
              <Icon name="error" size={18} className="mt-px shrink-0 text-error" />
              <span>{t('provider_error')}</span>
            </div>
          )}
          <Input
            value={code}
            onChange={(event) => setCode(normalizeCodeInput(event.target.value))}
            maxLength={CODE_MAX_LENGTH}
            required
            aria-labelledby={subtitleId}
            placeholder={t('provider_placeholder')}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="characters"
            spellCheck={false}
            enterKeyHint="go"
            className="min-h-16 text-center indent-[0.5em] font-bold text-2xl! tracking-[0.5em] placeholder:indent-[0.2em] placeholder:text-lg placeholder:font-medium placeholder:tracking-[0.2em]"
          />
          <Button
            type="submit"
            fullWidth
            disabled={busy || code.length < CODE_MIN_LENGTH}
            aria-label={busy ? t('provider_button') : undefined}
            aria-busy={busy || undefined}
            className="min-h-13 text-base"
          >
            {busy ? <Icon name="refresh" size={22} className="animate-spin" /> : t('provider_button')}
          </Button>
        </form>
      </div>
    </main>
  );
}
