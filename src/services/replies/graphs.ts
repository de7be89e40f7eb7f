// One history picture: its address and the caption under it. `img` keys the list.
export interface GraphEntry {
  img: string;
  sub: string;
}

export type GraphType = 'consumption' | 'latency' | 'uptime';
