import type { HtmlTagDescriptor, IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = Extract<Bundle[string], { type: 'chunk' }>;

// A fresh start draws the tutorial ahead of the app, by dynamic imports that start only once the page's entry
// runs: without these links the drawing's code (React's renderer above all) would be asked for only then. The
// app and the backend are not linked: they are asked for once React is in, so as not to share the network with it.
const kStartModules = [
  /\/src\/first_screen_preview\.tsx$/,
  /\/src\/app\/screens\/onboarding\/tutorial_preview\.tsx$/,
];

/** Adds to index.html a modulepreload of the first screen's drawing's chunks, with their imports. */
export function startChunksPreload(): Plugin {
  return {
    name: 'vemo-start-chunks-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || !context.filename.endsWith('index.html')) return html;
        const base = context.server?.config.base ?? '/';
        const linked = (file: string) => html.includes(`${base}${file}"`);
        const tags: HtmlTagDescriptor[] = [];
        for (const file of startChunks(bundle)) {
          if (linked(file)) continue;
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}

function startChunks(bundle: Bundle): string[] {
  const chunks = Object.values(bundle).filter((item): item is Chunk => item.type === 'chunk');
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const add = (chunk: Chunk | undefined) => {
    if (!chunk || files.has(chunk.fileName)) return;
    files.add(chunk.fileName);
    for (const imported of chunk.imports) add(byName.get(imported));
  };
  for (const chunk of chunks) {
    if (kStartModules.some((entry) => entry.test(chunk.facadeModuleId ?? ''))) add(chunk);
  }
  return [...files];
}
