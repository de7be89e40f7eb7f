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

// The consumption pictures are a little taller than the latency and uptime ones.
export function graphSizes(orientation: Orientation, type: GraphType): GraphSizes {
  const landscape = orientation === 'landscape';
  const consumption = type === 'consumption';
  return {
    blockMargin: landscape ? 5 : 3,
    imageWidth: 270,
    imageHeight: landscape ? (consumption ? 100 : 95) : consumption ? 96 : 91,
    imageMargin: landscape ? 45 : 10,
    scale: landscape ? 1.8 : 1.2,
    captionGap: landscape ? 12 : 6,
  };
}
