/*
 * Catches what its children throw while rendering and draws an alert with two buttons in their
 * place. React calls getDerivedStateFromError first, whose state makes render choose the alert,
 * and componentDidCatch afterwards for the log. Errors in event handlers or asynchronous code do
 * not come through here.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugLog } from '@/lib/debugLog';
import { translate } from '@/ui/translations';

interface Props {
  children: ReactNode;
  onBack: () => void;
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/**
 * A fault in one screen shows a way back instead of a blank page. The route container is keyed by
 * path, so leaving the screen mounts a fresh boundary.
 */
export class ErrorBoundary extends Component<Props, State> {
  /**
   * Nothing in the class sets this back to false, so the alert stays until the boundary is mounted
   * anew; onBack and onHome have to lead away from the screen.
   */
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  /**
   * Logging sits here because getDerivedStateFromError runs during rendering and must stay free of
   * side effects.
   */
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog.error('Screen failed:', error, info.componentStack);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        className="flex min-h-screen flex-col items-center justify-center gap-6 bg-surface px-8 text-center"
      >
        <div className="flex h-16 w-16 items-center justify-center rounded-full bg-[rgba(var(--primary-rgb),0.15)] text-3xl text-primary">
          !
        </div>
        <div>
          <h1 className="text-xl font-bold text-white">{translate('app_error_title')}</h1>
          <p className="mt-2 text-sm text-white/60">{translate('app_error_message')}</p>
        </div>
        <div className="flex w-full max-w-xs flex-col gap-3">
          <button
            type="button"
            onClick={this.props.onBack}
            className="h-12 rounded-xl bg-gradient-to-r from-[var(--primary-container)] to-[var(--secondary-container)] font-semibold text-white"
          >
            {translate('common_back')}
          </button>
          <button
            type="button"
            onClick={this.props.onHome}
            className="h-12 rounded-xl bg-white/10 font-semibold text-white"
          >
            {translate('app_error_home')}
          </button>
        </div>
      </div>
    );
  }
}
