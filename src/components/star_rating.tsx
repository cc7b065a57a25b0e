// A read-only rating: a row of icons filled from the start to the value
// (fractions fill part of an icon), the rest drawn faint.
import type { CSSProperties } from 'react';
import { Icon } from './icon.tsx';
import './star_rating.css';

export interface StarRatingProps {
  /** Between 0 and `count`; values outside are held to it, absent is 0. */
  value: number | null | undefined;
  icon: string;
  color: string;
  size: number;
  count?: number;
  /** The figure read out for the row. */
  label: string;
}

export function StarRating({ value, icon, color, size, count = 5, label }: StarRatingProps) {
  const rating = Math.min(count, Math.max(0, Number.isFinite(value) ? (value as number) : 0));
  const style: CSSProperties = { fontSize: size, width: size, height: size };
  return (
    <span className="star-rating" role="img" aria-label={`${label} ${rating}`}>
      {Array.from({ length: count }, (_, index) => {
        const filled = Math.min(1, Math.max(0, rating - index));
        return (
          <span key={index} className="star-rating__item" style={style}>
            <Icon icon={icon} className="star-rating__empty" style={{ ...style, color }} />
            <span className="star-rating__fill" style={{ width: `${filled * 100}%` }}>
              <Icon icon={icon} style={{ ...style, color }} />
            </span>
          </span>
        );
      })}
    </span>
  );
}
