import { readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * Metro tries "name.web.ts", then "name.ts", before any ".tsx" name: a platform file written as
 * "name.web.tsx" (or ".native.tsx") beside a "name.ts" is never picked, and the app silently runs
 * the base file (for the video module, the Jest fake) on that platform.
 */
it('no platform file is hidden by a base file of an earlier extension', () => {
  const root = path.join(__dirname, '..', '..');
  const hidden: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      const match = /^(.+)\.(web|native|android)\.tsx$/.exec(entry.name);
      if (match && readdirSync(dir).includes(`${match[1]}.ts`)) {
        hidden.push(path.relative(root, full));
      }
    }
  };
  walk(root);
  expect(hidden).toEqual([]);
});
