import { useEffect, type ReactNode } from 'react';
import { classNames } from './classNames';
import { translate } from './translations';

/** The window's title names the screen, then the app. */
function documentTitleFor(screen: string): string {
  const app = translate('app_name');
  return screen && screen !== app ? `${screen} · ${app}` : app;
}

/**
 * The screen's one `h1`. Focus lands on it when the screen opens (see `useScreenArrival`), and it
 * names the screen in the window's title. `hidden` keeps it for screen readers alone, where a logo
 * or the layout already says which screen this is.
 */
export function ScreenHeading({
  title,
  hidden = false,
  id,
  className,
  children,
}: {
  /** The screen's name, in the viewer's language. */
  title: string;
  hidden?: boolean;
  /** For a list or region the heading names. */
  id?: string;
  className?: string;
  /** What the heading shows, when it is more than the name. */
  children?: ReactNode;
}) {
  useEffect(() => {
    document.title = documentTitleFor(title);
  }, [title]);
  return (
    <h1 id={id} tabIndex={-1} data-screen-heading="" className={classNames(hidden && 'sr-only', className)}>
      {children ?? title}
    </h1>
  );
}
