import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

/**
 * Metro tries "name.web.ts", then "name.ts", before any ".tsx" name: a platform file written as
 * "name.web.tsx" (or ".native.tsx") beside a "name.ts" is never picked, and the app silently runs
 * the base file (for a service, types only: its values are missing) on that platform.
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

/** The services with a file for each platform: their index.ts is never bundled. */
const SERVICES_WITH_TWINS = readdirSync(__dirname, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .filter((name) =>
    ['index.ts', 'index.native.ts', 'index.web.ts'].every((file) =>
      readdirSync(path.join(__dirname, name)).includes(file),
    ),
  );

/**
 * What such an index.ts holds is what TypeScript checks callers against and nothing runs: a value
 * there (a fake, a stand-in) would be dead code, and a platform file importing it from "." gets
 * itself, without the value.
 */
it.each(SERVICES_WITH_TWINS)('%s/index.ts declares types only', (service) => {
  const source = readFileSync(path.join(__dirname, service, 'index.ts'), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, removeComments: true },
  });
  const ownCode = outputText
    // Shared values of a file of their own (the media files' errors, the links' rules).
    .replace(/^export (\*|\{[^}]*\}) from '[^']+';$/gm, '')
    .replace(/^export \{\};$/gm, '')
    .trim();
  expect(ownCode).toBe('');
});
