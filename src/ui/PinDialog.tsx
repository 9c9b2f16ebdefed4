import { useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { isPin } from '@/stores/pinHash';
import { useParentalStore, type PinCheck } from '@/stores/ParentalStore';
import { Button } from './Button';
import { classNames } from './classNames';
import { Dialog, DialogDescription, DialogHeader } from './Dialog';
import { translate, useTranslation } from './translations';

/** What the dialog shows after a PIN was sent: a message, or a wait before the next try. */
export type PinFeedback = { error: string } | { waitUntil: number } | undefined;

/** The dialog's feedback for a check; none when the PIN was right. */
export function pinCheckFeedback(check: PinCheck): PinFeedback {
  switch (check.outcome) {
    case 'right':
      return undefined;
    case 'wrong':
      return {
        error:
          check.triesLeft === 1
            ? translate('parental_pin_wrong_one')
            : translate('parental_pin_wrong', { count: check.triesLeft }),
      };
    case 'waiting':
      return { waitUntil: check.until };
  }
}

const PIN_LENGTH = 4;
const SECOND_MS = 1000;

/**
 * Whole seconds left until `until`, counting down; 0 once it has passed. `now` is the time the
 * caller last knew (set it when `until` changes), and a timer moves it on meanwhile.
 */
function useSecondsLeft(until: number, known: number): number {
  const [ticked, setTicked] = useState(known);
  useEffect(() => {
    if (until <= known) return;
    const timer = setInterval(() => {
      const time = Date.now();
      setTicked(time);
      if (time >= until) clearInterval(timer);
    }, SECOND_MS / 4);
    return () => clearInterval(timer);
  }, [until, known]);
  return Math.max(0, Math.ceil((until - Math.max(ticked, known)) / SECOND_MS));
}

export interface PinDialogProps {
  title: string;
  /** The field's label: what to type. */
  prompt: string;
  description?: string;
  /** Sends a complete PIN; resolves with what to show when it was not taken. */
  onSubmit(pin: string): Promise<PinFeedback>;
  onCancel(): void;
  /** A message shown before anything is typed (a step that went wrong before this one). */
  notice?: string;
  /** "cover" lays it over full-screen layers such as the player's. */
  kind?: 'card' | 'cover';
}

/**
 * Asks for a 4-digit PIN: a numeric field that sends itself at the fourth digit (or with Confirm),
 * shows why a PIN was not taken, and counts down a wait after too many wrong ones.
 */
export function PinDialog({
  title,
  prompt,
  description,
  onSubmit,
  onCancel,
  notice,
  kind = 'card',
}: PinDialogProps) {
  const t = useTranslation();
  const fieldId = useId();
  const messageId = useId();
  const field = useRef<HTMLInputElement>(null);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // A wait begun earlier (in another dialog, or before a restart) goes on here.
  const [feedbackTime, setFeedbackTime] = useState(() => Date.now());
  const [feedback, setFeedback] = useState<PinFeedback>(() => {
    const { waitUntil } = useParentalStore.getState();
    if (waitUntil > Date.now()) return { waitUntil };
    return notice ? { error: notice } : undefined;
  });
  const waitUntil = feedback && 'waitUntil' in feedback ? feedback.waitUntil : 0;
  const secondsLeft = useSecondsLeft(waitUntil, feedbackTime);
  const waiting = secondsLeft > 0;

  useEffect(() => {
    if (!waiting && !busy) field.current?.focus();
  }, [waiting, busy]);

  const send = async (text: string) => {
    if (busy || waiting) return;
    if (!isPin(text)) {
      setFeedback({ error: t('parental_pin_digits') });
      return;
    }
    setBusy(true);
    try {
      const result = await onSubmit(text);
      if (result) {
        setFeedback(result);
        setFeedbackTime(Date.now());
        setPin('');
      }
    } finally {
      setBusy(false);
    }
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    void send(pin);
  };

  const message = waiting
    ? t('parental_pin_wait', { seconds: secondsLeft })
    : feedback && 'error' in feedback
      ? feedback.error
      : undefined;

  return (
    <Dialog kind={kind} onClose={onCancel} locked={busy} className="w-[340px] max-w-[92vw] p-5">
      <DialogHeader icon="lock" onClose={onCancel} className="mb-2">
        {title}
      </DialogHeader>
      {description && (
        <DialogDescription className="mb-4 text-sm text-gray-400">{description}</DialogDescription>
      )}
      <form onSubmit={submit} className="flex flex-col gap-4">
        <label htmlFor={fieldId} className="text-sm font-medium text-gray-300">
          {prompt}
        </label>
        <input
          ref={field}
          id={fieldId}
          type="password"
          inputMode="numeric"
          autoComplete="off"
          maxLength={PIN_LENGTH}
          pattern="[0-9]*"
          value={pin}
          disabled={waiting}
          aria-invalid={message ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, '').slice(0, PIN_LENGTH);
            setPin(digits);
            if (digits.length === PIN_LENGTH) void send(digits);
          }}
          className={classNames(
            'h-14 w-full rounded-xl border bg-white/5 text-center font-mono text-3xl tracking-[0.6em] text-white',
            'focus:outline-none focus:ring-2 disabled:opacity-50',
            message
              ? 'border-error focus:ring-error/40'
              : 'border-white/10 focus:border-primary focus:ring-primary/30',
          )}
        />
        <p id={messageId} role="alert" className="min-h-5 text-sm text-error">
          {message}
        </p>
        <div className="flex gap-3">
          <Button variant="glass" className="flex-1" onClick={onCancel} disabled={busy}>
            {t('parental_cancel')}
          </Button>
          <Button type="submit" className="flex-1" disabled={busy || waiting || pin.length < PIN_LENGTH}>
            {t('parental_confirm')}
          </Button>
        </div>
      </form>
    </Dialog>
  );
}
