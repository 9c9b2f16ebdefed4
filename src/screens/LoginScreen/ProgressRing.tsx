/** 2 × π × 36, rounded: the arc's dash length and the offset of an empty ring. */
const RING_DASH = 226;
const RADIUS = 36;
const SIZE = 80;
const STROKE = 4;

/** The dash offset for a percentage: the full dash at 0, none from 100 on. */
export function ringOffset(progress: number): number {
  return Math.max(0, RING_DASH - (RING_DASH * progress) / 100);
}

/** The build's progress as an arc from the top, with the number in the middle. */
export function ProgressRing({ progress }: { progress: number }) {
  return (
    <div
      className="relative flex items-center justify-center"
      style={{ width: SIZE, height: SIZE }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={progress}
    >
      <svg
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        className="-rotate-90"
        aria-hidden="true"
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          strokeWidth={STROKE}
          className="stroke-white/10"
        />
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          fill="none"
          stroke="var(--primary)"
          strokeWidth={STROKE}
          strokeDasharray={RING_DASH}
          strokeDashoffset={ringOffset(progress)}
          style={{ transition: 'stroke-dashoffset 0.3s ease-out' }}
          data-testid="progress-arc"
        />
      </svg>
      <span className="absolute text-lg font-bold text-white tabular-nums">{progress}%</span>
    </div>
  );
}
