import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addServiceWorker } from './serviceWorker';

// Hashes worked out by hand (openssl dgst -sha384 -binary FILE | base64), not by the code.
const files: Record<string, [string, string]> = {
  'index.html': [
    '<!doctype html><title>x</title>',
    'sha384-0z+oslLSki6xgKdzr+78pmIYHU3t13mzia4cYxaSx/bjPdaof7fBi3uM0W84/zL5',
  ],
  '_expo/static/js/web/index-0123456789abcdef.js': [
    '__d(function(){},0,[]);',
    'sha384-zQLT5XFOkzUtTSkzGOgT3nmh+n97irBqzyXgidf2Xvd0fmbcVZsVEMuJ7IpfsrPS',
  ],
  '_expo/static/css/web-0123456789abcdef.css': [
    'a{}',
    'sha384-m4Zcd9m9Kerya2aMKZ9CuL1yv7QLjdpmEo79GaQCk1uO2U4trsxWuyqSJsOzpOru',
  ],
  'favicon.ico': ['ico', 'sha384-OXXmu3/lIPg/qR5GwrhiFj+UeQ5lF1VeYFeGsBnf02IfkL7IWLP+GLSiPsw8Vfx0'],
  'manifest.json': [
    '{}',
    'sha384-0qI7x4Pjqjj0AeE8dIhQUTfElUp/2IMx8Vl8X/cREdyAfHNwpbKCxtpUHFbt5p8w',
  ],
};

test("every precache entry carries its file's sha384 integrity, the page's too", async () => {
  const dir = mkdtempSync(join(tmpdir(), 'tarvik-sw-'));
  try {
    for (const [path, [text]] of Object.entries(files)) {
      mkdirSync(join(dir, path, '..'), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    await addServiceWorker(dir);
    const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
    // Each with a revision too, so its install fetches past the browser's HTTP cache.
    const entries = [
      ...worker.matchAll(/\{url:"([^"]+)",revision:"[0-9a-f]+",integrity:"([^"]+)"\}/g),
    ];
    expect(Object.fromEntries(entries.map(([, url, integrity]) => [url, integrity]))).toEqual(
      Object.fromEntries(Object.entries(files).map(([path, [, integrity]]) => [path, integrity]))
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
