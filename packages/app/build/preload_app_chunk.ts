import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

type Bundle = Record<string, Rollup.OutputChunk | Rollup.OutputAsset>;
type ChunkWithCss = Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };

/**
 * The files of the chunks `entry` imports dynamically, with everything they import: the scripts
 * and their stylesheets, minus what the entry itself imports (the page links those already).
 */
export function dynamicallyImportedFiles(entry: Rollup.OutputChunk, bundle: Bundle): { scripts: string[]; styles: string[] } {
  const own = new Set<string>();
  const linkedAlready = (name: string) => {
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk' || own.has(name)) return;
    own.add(name);
    chunk.imports.forEach(linkedAlready);
  };
  linkedAlready(entry.fileName);
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (name: string) => {
    const chunk = bundle[name] as ChunkWithCss | undefined;
    if (chunk?.type !== 'chunk' || own.has(name) || scripts.includes(name)) return;
    scripts.push(name);
    chunk.viteMetadata?.importedCss.forEach((css) => styles.add(css));
    chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  return { scripts, styles: [...styles] };
}

/**
 * The entry starts the database and the downloads and only then imports the rest of the app:
 * these links let the browser fetch that rest beside the entry instead of after it has run. The
 * stylesheets are preloaded, not linked, so they do not hold up the first paint; the import
 * applies them. Both are asked for at low priority: the launch screen needs neither, and at the
 * browser's usual priority for scripts they count as holding the first paint back.
 */
export function preloadAppChunk(): Plugin {
  let base = '/';
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { chunk, bundle }): HtmlTagDescriptor[] {
        if (!chunk || !bundle) return [];
        const { scripts, styles } = dynamicallyImportedFiles(chunk, bundle);
        return [
          ...scripts.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: base + file }, injectTo: 'head' as const })),
          ...styles.map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: base + file }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
