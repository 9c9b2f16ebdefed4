/*
 * Renders a text field with an optional label, icons inside its edges and an error line beneath.
 * One id ties the parts together: the label points to it, and the error paragraph's id is derived
 * from it. The remaining native attributes are spread onto the input last, so a caller's
 * `aria-invalid` or `aria-describedby` replaces the one set from `error`.
 */
import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { classNames } from './classNames';

export interface InputProps extends InputHTMLAttributes<HTMLInputElement> {
  /**
   * Without it no label element is drawn, and the field needs another name, such as an
   * `aria-label`.
   */
  label?: string;
  /** Drawn inside the field at its left edge; taps go through to the field. */
  icon?: ReactNode;
  /** A graphic or control inside the field at its right edge. */
  endIcon?: ReactNode;
  /**
   * Its presence switches the border and ring colours, marks the field invalid and shows the text;
   * an empty string counts as no error.
   */
  error?: string;
  ref?: Ref<HTMLInputElement>;
}

export function Input({ label, icon, endIcon, error, id, className, ref, ...rest }: InputProps) {
  // Called even when the caller gives an id, because hooks must run on every render.
  const generatedId = useId();
  const fieldId = id ?? generatedId;
  // With the id `pin` this is `pin-error`, so fields with distinct ids keep their error texts
  // apart.
  const errorId = `${fieldId}-error`;
  return (
    <div className="flex w-full flex-col gap-1.5">
      {label && (
        <label htmlFor={fieldId} className="text-sm font-medium text-gray-300">
          {label}
        </label>
      )}
      <div className="group relative">
        {icon && (
          <span className="pointer-events-none absolute inset-y-0 left-3.5 flex items-center text-gray-500 transition-colors group-focus-within:text-primary-text">
            {icon}
          </span>
        )}
        <input
          ref={ref}
          id={fieldId}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          className={classNames(
            'min-h-12 w-full rounded-xl border bg-white/5 py-3 text-base text-white placeholder:text-gray-500',
            'transition-colors focus:outline-none focus:ring-2 disabled:opacity-50',
            icon ? 'pl-11' : 'pl-4',
            endIcon ? 'pr-12' : 'pr-4',
            error
              ? 'border-error focus:border-error focus:ring-error/40'
              : 'border-white/10 focus:border-primary focus:ring-primary/30',
            className,
          )}
          {...rest}
        />
        {endIcon && <span className="absolute inset-y-0 right-2 flex items-center">{endIcon}</span>}
      </div>
      {error && (
        <p id={errorId} className="text-sm text-error">
          {error}
        </p>
      )}
    </div>
  );
}
Input.displayName = 'Input';
