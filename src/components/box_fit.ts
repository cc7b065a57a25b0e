// How a picture fills its box and where it sits in it, as CSS object-fit and
// object-position.
import type { CSSProperties } from 'react';

export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const POSITIONS: Record<Alignment, string> = {
  topLeft: '0% 0%',
  topCenter: '50% 0%',
  topRight: '100% 0%',
  centerLeft: '0% 50%',
  center: '50% 50%',
  centerRight: '100% 50%',
  bottomLeft: '0% 100%',
  bottomCenter: '50% 100%',
  bottomRight: '100% 100%',
};

export interface Size {
  width: number;
  height: number;
}

/**
 * The CSS fit of a box fit. Fitting the width (or height) is cover or contain
 * depending on which side of the picture meets the box first, so it needs
 * the picture's and the box's sizes; until they are known it is contain.
 */
export function objectFit(fit: BoxFit, picture?: Size, box?: Size): CSSProperties['objectFit'] {
  switch (fit) {
    case 'fitWidth':
    case 'fitHeight': {
      if (!picture || !box || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) return 'contain';
      const byWidth = box.width / picture.width;
      const byHeight = box.height / picture.height;
      const wanted = fit === 'fitWidth' ? byWidth : byHeight;
      return wanted >= Math.max(byWidth, byHeight) ? 'cover' : 'contain';
    }
    case 'scaleDown':
      return 'scale-down';
    default:
      return fit;
  }
}

export function objectPosition(alignment: Alignment): string {
  return POSITIONS[alignment];
}
