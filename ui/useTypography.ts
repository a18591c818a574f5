import { roundHalfUp } from './scale';

const TYPE_FACTOR = 1.05;
const MAX_CONTENT_WIDTH = 1080;

export type Typography = { s: (n: number) => number; maxContentWidth: number };

/** A fixed type scale (× 1.05, rounded halves up) and the widest a column of content may be. */
export function useTypography(): Typography {
  return { s: (n: number) => roundHalfUp(n * TYPE_FACTOR), maxContentWidth: MAX_CONTENT_WIDTH };
}
