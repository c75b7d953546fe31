import { readFileSync } from 'node:fs';
import path from 'node:path';

const read = (file: string) => readFileSync(file, 'utf8');
const index = read(require.resolve('react-native-web/dist/index.js'));
const lazy = read(path.join(__dirname, 'reactNativeWebIndex.js'));

it('gives every export of react-native-web’s index, from the same module, and nothing else', () => {
  const statements = index.split('\n').filter((line) => line.startsWith('export'));
  const named = [...index.matchAll(/^export \{ default as (\w+) \} from '\.\/exports\/(\w+)';$/gm)];
  // Any other form of export (a star, a value of the index's own) would need its own getter.
  expect(named).toHaveLength(statements.length);
  const given = [
    ...lazy.matchAll(/^ {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\),$/gm),
  ];
  expect(given.map(([, name, file]) => [name, file])).toEqual(
    named.map(([, name, file]) => [name, file]),
  );
  expect(given.length).toBeGreaterThan(60);
});
