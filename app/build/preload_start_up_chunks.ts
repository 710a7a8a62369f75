import type { Plugin, Rolldown } from 'vite';
import { rewriteHtml } from './html_rewrite.ts';

/**
 * The chunks each page always needs before its first summary or view, loaded from the HTML at
 * once rather than one import after another, from the end of the page's body. Later parts (the option sheets, the actions under
 * a summary, the history) stay on demand.
 */
const START_UP_MODULES: Record<string, readonly string[]> = {
  'share.html': [
    'src/main.tsx',
    'src/ui/app/ShareApp.tsx',
    'src/ui/summary/SummaryView.tsx',
    '@capacitor/preferences/dist/esm/web.js',
    '@capacitor/screen-orientation/dist/esm/web.js',
  ],
  'index.html': [
    'src/main.tsx',
    'src/ui/app/SummarizerApp.tsx',
    '@capacitor/preferences/dist/esm/web.js',
    '@capacitor/screen-orientation/dist/esm/web.js',
  ],
};

export function preloadStartUpChunks(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-up-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        const wanted = START_UP_MODULES[filename.split('/').pop() ?? ''];
        if (!bundle || !wanted) return html;
        const chunks = Object.values(bundle).filter(
          (output): output is Rolldown.OutputChunk => output.type === 'chunk',
        );
        const files = new Set<string>();
        const styles = new Set<string>();
        const add = (chunk: Rolldown.OutputChunk) => {
          if (files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) {
            const imported = bundle[name];
            if (imported?.type === 'chunk') add(imported);
          }
        };
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replaceAll('\\', '/') ?? '';
          if (wanted.some((path) => id.endsWith(`/${path}`))) add(chunk);
        }
        const absent = (file: string) => !html.includes(`${base}${file}"`);
        const added = [
          ...[...files]
            .filter(absent)
            .map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          // Styles are fetched ahead, not applied: applying them would hold the first paint.
          // Their `crossorigin` is the loader's, or the preload is not matched.
          ...[...styles]
            .filter(absent)
            .map((file) => `<link rel="preload" as="style" crossorigin href="${base}${file}">`),
        ];
        // All of them go after the page's own content, Vite's own preloads too: the fetches start
        // as early either way, but compiling what arrives would otherwise come before the page's
        // first paint.
        const ownPreloads = html.match(/<link rel="modulepreload"[^>]*>\s*/g) ?? [];
        for (const link of ownPreloads) html = html.replace(link, '');
        const links = [...ownPreloads.map((link) => link.trim()), ...added];
        return rewriteHtml(html, '</body>', `${links.join('\n')}\n</body>`, 'end of its body');
      },
    },
  };
}
