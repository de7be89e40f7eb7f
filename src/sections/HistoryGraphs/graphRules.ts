import type { GraphType } from '../../services/replies/graphs';

export type Orientation = 'portrait' | 'landscape';

// A square window counts as portrait.
export function orientationOf(width: number, height: number): Orientation {
  return height >= width ? 'portrait' : 'landscape';
}

export interface GraphSizes {
  blockMargin: number;
  imageWidth: number;
  imageHeight: number;
  imageMargin: number;
  scale: number;
  captionGap: number;
}

const IMAGE_WIDTH = 270;

// Whole units, not cut one short by a rounding error.
const whole = (value: number) => Math.floor(value + 1e-6);

// The consumption pictures are a little taller than the latency and uptime ones. A picture is
// drawn enlarged, wider than its box: where the card is narrower than that (a phone at 200 %
// zoom), box and picture shrink in proportion until the enlarged picture fits the card. The card's
// width is unknown until it has been laid out; until then the pictures keep their sizes.
export function graphSizes(
  orientation: Orientation,
  type: GraphType,
  cardWidth?: number
): GraphSizes {
  const landscape = orientation === 'landscape';
  const consumption = type === 'consumption';
  const scale = landscape ? 1.8 : 1.2;
  const height = landscape ? (consumption ? 100 : 95) : consumption ? 96 : 91;
  const fits = cardWidth === undefined || cardWidth <= 0 || IMAGE_WIDTH * scale <= cardWidth;
  const imageWidth = fits ? IMAGE_WIDTH : whole(cardWidth / scale);
  return {
    blockMargin: landscape ? 5 : 3,
    imageWidth,
    imageHeight: fits ? height : whole((height * imageWidth) / IMAGE_WIDTH),
    imageMargin: landscape ? 45 : 10,
    scale,
    captionGap: landscape ? 12 : 6,
  };
}
