import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { roadFiles, sweep } from './faultSweep';

sweep('signIn');

test('every road of the fault table is swept by its file', () => {
  for (const [road, file] of Object.entries(roadFiles)) {
    const path = join(__dirname, file);
    expect([
      road,
      existsSync(path) && readFileSync(path, 'utf8').includes(`sweep('${road}')`),
    ]).toEqual([road, true]);
  }
});
