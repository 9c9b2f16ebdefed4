import type { MouseEvent } from 'react';
import { Star } from 'lucide-react';

export interface FavoriteButtonProps {
  /** The accessible name: the player's star text with the channel's name filled in. */
  label: string;
  starred: boolean;
  /** The star's colour while it is on: the brand colour as it reads on the dark ground. */
  color: string;
  onToggle(): void;
  onFocus?: () => void;
  className: string;
  tabIndex?: number;
  iconSize?: number;
}

/** A channel's star: pressed while the channel is a favourite. */
export function FavoriteButton({
  label,
  starred,
  color,
  onToggle,
  onFocus,
  className,
  tabIndex,
  iconSize = 20,
}: FavoriteButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={starred}
      tabIndex={tabIndex}
      data-favorite=""
      onFocus={onFocus}
      onClick={(event: MouseEvent) => {
        // A star inside a row that plays on a tap is the star's tap alone.
        event.stopPropagation();
        onToggle();
      }}
      className={className}
      style={starred ? { color } : undefined}
    >
      <Star size={iconSize} aria-hidden="true" fill={starred ? 'currentColor' : 'none'} />
    </button>
  );
}

/** The star text with the channel's name filled in. */
export function favoriteLabel(text: string, name: string): string {
  return text.replace('{{name}}', name);
}
