/*
 * Renders a native button whose classes are joined from the shared base, one variant, the optional
 * full width and the caller's own. Props it does not name, such as ref, disabled and onClick,
 * reach the element through the rest spread.
 */
import type { ButtonHTMLAttributes, ReactNode, Ref } from 'react';
import { classNames } from './classNames';

type ButtonVariant = 'primary' | 'ghost' | 'glass';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  /** Drawn before the label. */
  icon?: ReactNode;
  fullWidth?: boolean;
  ref?: Ref<HTMLButtonElement>;
}

const BASE =
  'inline-flex min-h-11 select-none items-center justify-center gap-2 rounded-xl px-5 py-2.5 text-sm font-semibold ' +
  'transition-all duration-200 active:scale-[0.98] focus-visible:outline-none focus-visible:ring-2 ' +
  'focus-visible:ring-primary/60 disabled:cursor-not-allowed disabled:opacity-50 disabled:shadow-none disabled:active:scale-100';

/**
 * Keyed by the union, so a new variant does not compile until it has its classes here.
 */
const VARIANTS: Record<ButtonVariant, string> = {
  primary:
    'bg-linear-to-r from-primary-container to-secondary-container text-white ' +
    'shadow-[0_4px_16px_rgba(var(--primary-rgb),0.35)] hover:shadow-[0_6px_28px_rgba(var(--primary-rgb),0.6)]',
  ghost: 'bg-transparent text-primary hover:bg-white/5',
  glass: 'border border-white/15 bg-white/10 text-white backdrop-blur-md hover:bg-white/20',
};

/**
 * A native button without a type submits its form, hence the default. className is taken out of
 * rest because the spread comes last and would otherwise replace the joined classes.
 */
export function Button({
  variant = 'primary',
  icon,
  fullWidth = false,
  type = 'button',
  className,
  children,
  ...rest
}: ButtonProps) {
  return (
    <button
      type={type}
      className={classNames(BASE, VARIANTS[variant], fullWidth && 'w-full', className)}
      {...rest}
    >
      {icon}
      {children}
    </button>
  );
}
