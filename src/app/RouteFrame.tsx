import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ErrorBoundary } from './ErrorBoundary';
import { classNames } from '@/ui/classNames';
import { paths } from '@/ui/paths';

/**
 * The route container of one screen. Its caller keys it by the path, so every change of path creates
 * the screen afresh (also between two details pages) and replays the fade; a new state record alone
 * does not.
 */
export function RouteFrame({ clearance, children }: { clearance?: string | false; children: ReactNode }) {
  const navigate = useNavigate();
  return (
    <div className={classNames('route-fade min-h-screen w-full', clearance)}>
      <ErrorBoundary
        onBack={() => void navigate(-1)}
        onHome={() => void navigate(paths.splash(), { replace: true })}
      >
        {children}
      </ErrorBoundary>
    </div>
  );
}
