import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const kModule = 'virtual:first-screen-texts';
const kResolved = `\0${kModule}`;
// The screens drawn ahead of the app: their texts, by key prefix.
const kPrefixes = ['tutorial.'];

/** The texts of the screens drawn ahead of the app, by language, from the translation files in `folder`. */
export function readFirstScreenTexts(
  folder: string,
  read: (file: string) => void = () => {},
): Record<string, Record<string, string>> {
  const texts: Record<string, Record<string, string>> = {};
  for (const name of readdirSync(folder)) {
    const language = /^i18n_(\w+)\.json$/.exec(name)?.[1];
    if (!language) continue;
    const file = join(folder, name);
    read(file);
    const all: Record<string, unknown> = JSON.parse(readFileSync(file, 'utf8'));
    texts[language] = Object.fromEntries(
      Object.entries(all).filter(
        ([key, text]) => typeof text === 'string' && kPrefixes.some((prefix) => key.startsWith(prefix)),
      ),
    ) as Record<string, string>;
  }
  return texts;
}

/**
 * `virtual:first-screen-texts`: the texts of the screens the page's entry draws ahead of the app, taken at
 * build time from the translation files, by language. The drawing then waits for neither the whole file's
 * download nor a copy of its texts kept apart.
 */
export function firstScreenTexts(): Plugin {
  let folder = '';
  return {
    name: 'vemo-first-screen-texts',
    configResolved(config) {
      folder = resolve(config.publicDir, 'locales');
    },
    resolveId: (id) => (id === kModule ? kResolved : null),
    load(id) {
      if (id !== kResolved) return null;
      const texts = readFirstScreenTexts(folder, (file) => this.addWatchFile(file));
      return `export default ${JSON.stringify(texts)};`;
    },
  };
}
