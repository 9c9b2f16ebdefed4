import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { afterNextPaint } from '@/lib/afterNextPaint';
import type { Provider } from '@/vendor/provider';
import { ScreenHeading } from '@/ui/ScreenHeading';
import { useTranslation } from '@/ui/translations';
import { paths } from '@/ui/paths';

const APP_LOGO = '/zefro-logo.svg';
const DOT_DELAYS_S = [0, 0.15, 0.3];

export default function SplashScreen() {
  const t = useTranslation();
  const navigate = useNavigate();
  const [provider, setProvider] = useState<Provider>();
  // Once per appearance: StrictMode runs effects twice on the same screen, a real leave ends `shown`.
  const started = useRef(false);
  const shown = useRef(false);

  useEffect(() => {
    shown.current = true;
    if (!started.current) {
      started.current = true;
      const shownAt = performance.now();
      // The decision reads the stores: their code loads once the splash is drawn, on the splash's time.
      afterNextPaint(() => {
        if (!shown.current) return;
        void import('@/session/splashDecision')
          .then(({ decideStart }) =>
            decideStart({ shownAt, stillShown: () => shown.current, showBranding: setProvider }),
          )
          .then((outcome) => {
            // Every exit replaces the splash, so the history never holds "/" below another screen.
            if (outcome && shown.current) void navigate(paths[outcome](), { replace: true });
          });
      });
    }
    return () => {
      shown.current = false;
    };
  }, [navigate]);

  const background = provider?.background ?? { kind: 'default' };
  const logo = provider?.logoUrl ?? APP_LOGO;
  const tagline = provider?.splashText ?? provider?.name ?? t('splash_cinematic');

  return (
    <main
      className="relative flex min-h-dvh w-full flex-col items-center justify-center overflow-hidden bg-surface"
      style={background.kind === 'color' ? { backgroundColor: background.color } : undefined}
    >
      {background.kind === 'image' ? (
        <>
          <img
            src={background.src}
            alt=""
            aria-hidden="true"
            referrerPolicy="no-referrer"
            draggable={false}
            data-testid="splash-background"
            className="absolute inset-0 h-full w-full object-cover object-center"
          />
          {/* A light shade keeps the logo, tagline and dots readable on any picture. */}
          <div aria-hidden="true" className="absolute inset-0 bg-black/30" />
        </>
      ) : (
        <div
          aria-hidden="true"
          data-testid="splash-glow"
          className="pointer-events-none absolute top-1/2 left-1/2 h-[28rem] w-[28rem] -translate-1/2 rounded-full bg-primary-container opacity-20 blur-[100px]"
        />
      )}

      <div className="animate-rise relative flex w-full flex-col items-center px-8">
        <ScreenHeading title={provider?.name ?? t('app_name')} hidden />
        <img
          src={logo}
          alt={t('splash_logo')}
          referrerPolicy="no-referrer"
          draggable={false}
          className="h-auto max-h-36 w-auto max-w-[80vw] object-contain"
        />
        <p className="mt-6 max-w-[80vw] text-center text-sm font-semibold tracking-[0.35em] text-balance break-words text-primary-text uppercase drop-shadow-[0_1px_2px_rgba(0,0,0,0.6)]">
          {tagline}
        </p>
      </div>

      <div aria-hidden="true" className="absolute inset-x-0 bottom-16 flex justify-center gap-2.5">
        {DOT_DELAYS_S.map((delay) => (
          // The bounce moves by a quarter of the element's height: a tall box lets the small dot travel.
          <span
            key={delay}
            className="flex h-10 animate-bounce items-end"
            style={{ animationDelay: `${delay}s` }}
          >
            <span className="block h-2.5 w-2.5 rounded-full bg-primary" />
          </span>
        ))}
      </div>
    </main>
  );
}
