import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

// The backend's code is imported by the app's start, and the first screens' fonts are named only by the
// stylesheet: without these links the page would ask for them one wait after another.
const kPlatformEntries = [/\/src\/platform\/local\/index\.ts$/, /\/src\/platform\/firebase\/index\.ts$/];
const kFirstScreenFonts = [
  /yanone-kaffeesatz-latin-(400|500)-normal.*\.woff2$/,
  /fjalla-one-latin-400-normal.*\.woff2$/,
];

/** Adds to index.html a modulepreload of the backend chunk (with its imports) and preloads of the fonts. */
export function firstScreenPreloads(): Plugin {
  return {
    name: 'vemo-first-screen-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || !context.filename.endsWith('index.html')) return html;
        const base = context.server?.config.base ?? '/';
        const linked = (file: string) => html.includes(`${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [];
        for (const file of platformChunks(bundle)) {
          if (linked(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
        }
        for (const asset of Object.values(bundle)) {
          if (asset.type !== 'asset' || !kFirstScreenFonts.some((font) => font.test(asset.fileName)))
            continue;
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${asset.fileName}`,
            },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}

function platformChunks(bundle: Bundle): string[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: Chunk | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) add(byName.get(imported));
  };
  for (const chunk of chunks) {
    if (kPlatformEntries.some((entry) => entry.test(chunk.facadeModuleId ?? ''))) add(chunk);
  }
  return [...files];
}
