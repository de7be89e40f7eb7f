// The section is drawn by LocationMap.native.tsx on phones and LocationMap.web.tsx in the browser;
// the bundler picks one, the type checker reads this.
import type { JSX } from 'react';

import type { LocationMapProps } from './LocationMap.types';

export type { LocationMapProps } from './LocationMap.types';

export declare function LocationMap(props: LocationMapProps): JSX.Element;
