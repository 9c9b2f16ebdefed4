import { useState } from 'react';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { classNames } from '@/ui/classNames';

type LogoState = 'loading' | 'loaded' | 'failed';

/** Logos come in every colour; drawn white they read on any backdrop. */
const WHITE_SILHOUETTE = { filter: 'brightness(0) invert(1)' } as const;

/**
 * The page's heading: the name until the logo has loaded, then the logo alone (named by the name),
 * the name again when it fails. The heading itself stays, so focus and the outline keep it.
 * Give it `key={logo}` so a new address starts afresh.
 */
export function TitleOrLogo({ name, logo }: { name: string; logo?: string }) {
  const [state, setState] = useState<LogoState>('loading');
  const showLogo = logo !== undefined && state === 'loaded';

  return (
    <ScreenHeading
      title={name}
      className={classNames(
        'relative',
        !showLogo &&
          'line-clamp-3 text-3xl font-black leading-tight tracking-tight text-white [text-shadow:0_2px_16px_rgba(0,0,0,0.6)] md:text-5xl',
      )}
    >
      {!showLogo && name}
      {logo !== undefined && state !== 'failed' && (
        <img
          src={logo}
          alt={showLogo ? name : ''}
          aria-hidden={showLogo ? undefined : true}
          referrerPolicy="no-referrer"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          style={WHITE_SILHOUETTE}
          className={classNames(
            'select-none object-contain object-left',
            showLogo
              ? 'block max-h-24 w-auto max-w-[85%] drop-shadow-[0_4px_24px_rgba(0,0,0,0.6)] md:max-h-32 md:max-w-md'
              : 'pointer-events-none absolute left-0 top-0 h-px w-px opacity-0',
          )}
        />
      )}
    </ScreenHeading>
  );
}
