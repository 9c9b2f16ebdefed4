/*
 * Draws the sign-in form and reports what the viewer does through callbacks. The username,
 * password, error and loading flag come from the owner, so typed text goes up through the change
 * callbacks and returns as props; only the password's visibility is kept here. Because of that,
 * the owner can take the form away and bring it back with its values intact.
 */
import { useState, type FormEvent } from 'react';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { useTranslation } from '@/ui/translations';

export interface LoginFormProps {
  username: string;
  password: string;
  onUsernameChange: (value: string) => void;
  onPasswordChange: (value: string) => void;
  /** The store's error when there is one, else the screen's own. */
  error: string;
  isLoading: boolean;
  /**
   * Carries no values: the owner already holds them from the change callbacks.
   */
  onSubmit: () => void;
  onChangeProvider: () => void;
}

export function LoginForm({
  username,
  password,
  onUsernameChange,
  onPasswordChange,
  error,
  isLoading,
  onSubmit,
  onChangeProvider,
}: LoginFormProps) {
  const t = useTranslation();
  // Starts hidden on each mount, so a form that was taken away and shown again masks the password
  // even if it was visible before.
  const [passwordVisible, setPasswordVisible] = useState(false);

  function submit(event: FormEvent<HTMLFormElement>) {
    // Without this the browser would submit the form itself and load a new page, losing the app's
    // state.
    event.preventDefault();
    onSubmit();
  }

  // The visibility and change-provider buttons need type="button", since a button inside a form
  // submits it by default. While loading, the spinner replaces the button's text, so aria-label
  // keeps its name for screen readers; when idle, undefined leaves both aria attributes out.
  return (
    <form onSubmit={submit} className="flex flex-col gap-5">
      {error && (
        <div
          role="alert"
          className="flex items-start gap-2.5 rounded-xl border border-error/30 bg-error/10 px-4 py-3 text-sm text-red-200"
        >
          <Icon name="error" size={18} className="mt-px shrink-0 text-error" />
          <span className="min-w-0 break-words">{error}</span>
        </div>
      )}
      <Input
        label={t('login_username')}
        value={username}
        onChange={(event) => onUsernameChange(event.target.value)}
        placeholder={t('login_username_placeholder')}
        icon={<Icon name="person" size={20} />}
        required
        autoComplete="username"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
      />
      <Input
        label={t('login_password')}
        type={passwordVisible ? 'text' : 'password'}
        value={password}
        onChange={(event) => onPasswordChange(event.target.value)}
        placeholder={t('login_password_placeholder')}
        icon={<Icon name="lock" size={20} />}
        required
        autoComplete="current-password"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        endIcon={
          <button
            type="button"
            onClick={() => setPasswordVisible((visible) => !visible)}
            // Never the field's label, which names the password field alone.
            aria-label={t(passwordVisible ? 'login_hide_password' : 'login_show_password')}
            aria-pressed={passwordVisible}
            className="flex h-10 w-10 items-center justify-center rounded-lg text-gray-400 transition-colors hover:text-white focus-visible:ring-2 focus-visible:ring-primary/60 focus-visible:outline-none"
          >
            <Icon name={passwordVisible ? 'visibility_off' : 'visibility'} size={20} />
          </button>
        }
      />
      <Button
        type="submit"
        fullWidth
        disabled={isLoading}
        aria-label={isLoading ? t('login_sign_in') : undefined}
        aria-busy={isLoading || undefined}
        className="mt-1 min-h-13 text-base"
      >
        {isLoading ? (
          <Icon name="refresh" size={22} className="animate-spin" />
        ) : (
          <>
            {t('login_sign_in')}
            <Icon name="arrow_forward" size={20} />
          </>
        )}
      </Button>
      <button
        type="button"
        onClick={onChangeProvider}
        className="mx-auto flex min-h-11 items-center gap-2 rounded-lg px-3 text-sm font-medium text-gray-400 transition-colors hover:text-white focus-visible:ring-2 focus-visible:ring-primary/60 focus-visible:outline-none"
      >
        <Icon name="swap_horiz" size={18} />
        {t('login_change_provider')}
      </button>
    </form>
  );
}
