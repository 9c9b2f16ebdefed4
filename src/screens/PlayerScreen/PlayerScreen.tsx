import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { play } from '@/playback/play';
import { takePlayRequest } from '@/playback/playRequestHandoff';
import { useTranslation } from '@/ui/translations';

/**
 * Hands one stream to the native player and goes back one step when the viewer leaves it. The
 * screen itself is only a black layer with a spinner, which the player covers while it plays.
 */
export default function PlayerScreen() {
  const t = useTranslation();
  const { state } = useLocation();
  const navigate = useNavigate();
  // Per instance: a repeated start (StrictMode runs effects twice) must not launch a second player.
  const started = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const request = takePlayRequest(state);
    if (!request?.url) {
      void navigate(-1);
      return;
    }
    void play(request).then(() => {
      // A viewer who already left this path (the browser's own back) is not sent back a second step.
      if (mounted.current) void navigate(-1);
    });
  }, [state, navigate]);

  return (
    <div
      role="status"
      aria-label={t('player_loading_screen')}
      className="fixed inset-0 z-[1000] flex items-center justify-center bg-black"
    >
      <div className="h-12 w-12 animate-spin rounded-full border-4 border-white/10 border-t-[var(--primary)]" />
    </div>
  );
}
