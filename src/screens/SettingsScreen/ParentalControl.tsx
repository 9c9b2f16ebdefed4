/*
 * Draws the parental control card of the settings screen and leads the viewer through the PIN
 * prompts as a small state machine. A single `step` value decides which dialog is mounted, with
 * null for none: a button sets the first step, and a submitted PIN moves it on, closes it or
 * leaves it for another try. Checks and writes go through the parental store, whose result is
 * turned into feedback for the open dialog. PINs typed in earlier prompts are carried inside
 * `step`, so closing the dialog drops them.
 */
import { useState } from 'react';
import { useCatalogStore } from '@/catalog/CatalogStore';
import { lockedCategoryIds } from '@/ui/parentalLock';
import { useParentalStore, type PinCheck } from '@/stores/ParentalStore';
import { Icon, type IconName } from '@/ui/Icon';
import { PinDialog, pinCheckFeedback, type PinFeedback } from '@/ui/PinDialog';
import { useTranslation } from '@/ui/translations';
import { LockedCategoriesDialog } from './LockedCategoriesDialog';

/** What the viewer is doing: each PIN step is its own prompt; `categories` is the chooser. */
type Step =
  | { name: 'current'; then: 'change' | 'remove' | 'unlock' | 'categories' }
  | { name: 'new'; current?: string; notice?: string }
  | { name: 'repeat'; current?: string; pin: string }
  | { name: 'categories' };

/**
 * Sums the sizes of three separate sets, so an id locked in two catalogs counts twice: 2 live, 1
 * movie and 0 series categories give 3. The catalog store says `vodCategories` where the choices
 * say `movie`; the two must stay paired.
 */
function useLockedCount(): number {
  const choices = useParentalStore((state) => state.choices);
  const live = useCatalogStore((state) => state.liveCategories);
  const movies = useCatalogStore((state) => state.vodCategories);
  const series = useCatalogStore((state) => state.seriesCategories);
  return (
    lockedCategoryIds(live, choices.live).size +
    lockedCategoryIds(movies, choices.movie).size +
    lockedCategoryIds(series, choices.series).size
  );
}

function ActionButton({ icon, label, onClick }: { icon: IconName; label: string; onClick(): void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex min-h-12 items-center justify-center gap-2 rounded-xl bg-white/5 px-3 text-sm font-semibold text-white transition-colors hover:bg-white/10 focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary/60"
    >
      <Icon name={icon} size={18} className="shrink-0 text-primary" />
      <span className="truncate">{label}</span>
    </button>
  );
}

/**
 * Parental control: a 4-digit PIN and the categories it hides. Changing or removing the PIN asks for
 * the current one; so does the choice of categories, unless the PIN was entered in this run.
 */
export function ParentalControl() {
  const t = useTranslation();
  // Selects whether a PIN exists rather than the PIN, so this component keeps no copy of the
  // stored one.
  const hasPin = useParentalStore((state) => state.pin !== null);
  const unlocked = useParentalStore((state) => state.unlockedForRun);
  const lockedCount = useLockedCount();
  const [step, setStep] = useState<Step | null>(null);
  // Result line on the card. A successful change of PIN fills it; removing the PIN or starting on
  // a first one empties it.
  const [message, setMessage] = useState('');
  const close = () => setStep(null);

  // Shared end of the PIN submissions that reach the store. `next` runs for the outcome 'right'
  // alone; with another outcome `step` is untouched, so the same prompt stays open and shows the
  // returned feedback.
  const answer = (check: PinCheck, next: () => void): PinFeedback => {
    if (check.outcome === 'right') next();
    return pinCheckFeedback(check);
  };

  // One prompt for the current PIN serves four purposes, told apart by `then`. Removal hands the
  // PIN straight to `removePin`, which reports its own check, while the other three go through
  // `checkPin` first.
  const afterCurrent = async (then: Extract<Step, { name: 'current' }>['then'], pin: string) => {
    const store = useParentalStore.getState();
    if (then === 'remove') {
      // A line left from an earlier change of PIN would make no sense once the PIN is gone, so it
      // is cleared along with the dialog.
      return answer(await store.removePin(pin), () => {
        setMessage('');
        close();
      });
    }
    return answer(await store.checkPin(pin), () => {
      // The PIN just checked travels on in the step, because `setPin` wants it two prompts later
      // as `current`. 'unlock' has no further step and takes the last branch, which just closes.
      if (then === 'change') setStep({ name: 'new', current: pin });
      else if (then === 'categories') setStep({ name: 'categories' });
      else close();
    });
  };

  // `current` undefined means a first PIN, a string means a change. The value is carried unchanged
  // from the 'new' step through 'repeat' to here.
  const savePin = async (pin: string, current: string | undefined): Promise<PinFeedback> => {
    let check: PinCheck;
    try {
      check = await useParentalStore.getState().setPin(pin, current);
    } catch {
      // A rejected save becomes an error inside the dialog. The step is still 'repeat', so the
      // viewer can submit again without starting over.
      return { error: t('parental_pin_failed') };
    }
    return answer(check, () => {
      // A first PIN goes on to the categories it hides; a changed one is done.
      if (current === undefined) setStep({ name: 'categories' });
      else {
        setMessage(t('parental_pin_changed'));
        close();
      }
    });
  };

  // With the run still locked, the path is 'current' with `then: 'categories'`, a right PIN, then
  // 'categories'. Once unlocked, the first of these is skipped.
  const openCategories = () =>
    setStep(unlocked ? { name: 'categories' } : { name: 'current', then: 'categories' });

  // The card has three looks: no PIN, PIN set, and PIN set but unlocked for this run. The badge
  // needs a PIN, and its singular text is for exactly 1, so a count of 0 uses the text with a
  // number. Step names exclude one another, so at most one of the dialogs below is mounted.
  return (
    <section>
      <h2 className="mb-3 px-1 text-xs font-bold uppercase tracking-[0.2em] text-primary">
        {t('parental_title')}
      </h2>
      <div className="rounded-2xl border border-white/5 bg-surface-raised p-4">
        <div className="flex items-start gap-3">
          <Icon name="lock" size={22} className="mt-0.5 shrink-0 text-primary" />
          <div className="min-w-0 flex-1">
            <p className="font-semibold text-white">
              {t(hasPin ? 'parental_status_on' : 'parental_status_off')}
              {hasPin && (
                <span className="ml-2 rounded-full bg-white/10 px-2 py-0.5 text-xs font-semibold text-gray-200">
                  {lockedCount === 1
                    ? t('parental_locked_count_one')
                    : t('parental_locked_count', { count: lockedCount })}
                </span>
              )}
            </p>
            <p className="mt-1 text-sm leading-relaxed text-gray-400">
              {!hasPin
                ? t('parental_off_desc')
                : unlocked
                  ? t('parental_unlocked_desc')
                  : t('parental_on_desc')}
            </p>
            {message && (
              <p role="status" className="mt-1 text-sm text-gray-200">
                {message}
              </p>
            )}
          </div>
        </div>
        <div className="mt-4 grid grid-cols-2 gap-2">
          {hasPin ? (
            <>
              {unlocked ? (
                <ActionButton
                  icon="lock"
                  label={t('parental_lock_again')}
                  onClick={() => useParentalStore.getState().lockAgain()}
                />
              ) : (
                <ActionButton
                  icon="visibility"
                  label={t('parental_unlock')}
                  onClick={() => setStep({ name: 'current', then: 'unlock' })}
                />
              )}
              <ActionButton icon="list" label={t('parental_choose')} onClick={openCategories} />
              <ActionButton
                icon="vpn_key"
                label={t('parental_change_pin')}
                onClick={() => setStep({ name: 'current', then: 'change' })}
              />
              <ActionButton
                icon="delete"
                label={t('parental_remove_pin')}
                onClick={() => setStep({ name: 'current', then: 'remove' })}
              />
            </>
          ) : (
            <div className="col-span-2 grid">
              <ActionButton
                icon="vpn_key"
                label={t('parental_set_pin')}
                onClick={() => {
                  // Leaving out `current` in the step set here is what marks the whole flow as a
                  // first PIN, in the dialog titles and in `savePin`.
                  setMessage('');
                  setStep({ name: 'new' });
                }}
              />
            </div>
          )}
        </div>
      </div>

      {step?.name === 'current' && (
        <PinDialog
          key={`current:${step.then}`}
          title={t(
            step.then === 'remove'
              ? 'parental_remove_pin'
              : step.then === 'change'
                ? 'parental_change_pin'
                : 'parental_title',
          )}
          prompt={t('parental_current_pin')}
          onSubmit={(pin) => afterCurrent(step.then, pin)}
          onCancel={close}
        />
      )}
      {step?.name === 'new' && (
        <PinDialog
          key={`new:${step.notice ?? ''}`}
          title={t(step.current === undefined ? 'parental_set_pin' : 'parental_change_pin')}
          prompt={t('parental_new_pin')}
          notice={step.notice}
          onSubmit={async (pin) => {
            // Nothing is stored yet; the new PIN waits in the step until it has been typed twice.
            // The repeat prompt takes this one's place, so there is no feedback to give.
            setStep({ name: 'repeat', current: step.current, pin });
            return undefined;
          }}
          onCancel={close}
        />
      )}
      {step?.name === 'repeat' && (
        <PinDialog
          key="repeat"
          title={t(step.current === undefined ? 'parental_set_pin' : 'parental_change_pin')}
          prompt={t('parental_repeat_pin')}
          onSubmit={async (pin) => {
            // New PIN 1234 and repeat 1234 go on to `savePin`; repeat 1243 goes back to the 'new'
            // prompt with the mismatch notice, and the store is not called.
            if (pin === step.pin) return savePin(pin, step.current);
            // `current` is kept on the way back, so a viewer changing the PIN need not enter the
            // old one again. Dropping it would turn the change into a first PIN.
            setStep({ name: 'new', current: step.current, notice: t('parental_pin_mismatch') });
            return undefined;
          }}
          onCancel={close}
        />
      )}
      {step?.name === 'categories' && <LockedCategoriesDialog onClose={close} />}
    </section>
  );
}
