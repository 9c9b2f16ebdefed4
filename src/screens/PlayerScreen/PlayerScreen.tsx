import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { play } from '@/playback/play';
import type { PlayRequest } from '@/playback/PlayRequest';
import { takePlayRequest } from '@/playback/playRequestHandoff';
import { LockedContentDialog, useLeave } from '@/ui/LockedScreen';
import { isLockedNow } from '@/ui/parentalView';
import { useTranslation } from '@/ui/translations';

/** Whether parental control hides what `request` plays; a channel found by search has only its stream id. */
function isRequestLocked(request: PlayRequest): boolean {
  return isLockedNow(request.type, request.id || (request.channel?.streamId ?? ''));
}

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
  const leave = useLeave();
  // Locked content is played only once the PIN is entered: this answers the prompt.
  const [answerPin, setAnswerPin] = useState<((unlocked: boolean) => void) | null>(null);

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
    void (async () => {
      if (isRequestLocked(request)) {
        const unlocked = await new Promise<boolean>((resolve) => setAnswerPin(() => resolve));
        setAnswerPin(null);
        if (!unlocked) return void (mounted.current && leave());
      }
      await play(request);
      // A viewer who already left this path (the browser's own back) is not sent back a second step.
      if (mounted.current) void navigate(-1);
    })();
  }, [state, navigate, leave]);

  return (
    <div
      role="status"
      aria-label={t('common_loading')}
      className="fixed inset-0 z-[1000] flex items-center justify-center bg-black"
    >
      <div className="h-12 w-12 animate-spin rounded-full border-4 border-white/10 border-t-[var(--primary)]" />
      {answerPin && (
        <LockedContentDialog
          kind="cover"
          onCancel={() => answerPin(false)}
          onUnlocked={() => answerPin(true)}
        />
      )}
    </div>
  );
}
