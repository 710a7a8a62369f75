import type { Plugin } from 'vite';
import { rewriteHtml } from './html_rewrite.ts';
import { EARLY_SUMMARY, EARLY_SUMMARY_WAIT_MS } from '../src/core/data/remote/early_summary.ts';

/** The page's own script and the files it preloads, as Vite and our preloads write them. */
const START_UP_FILE =
  /<script type="module" crossorigin src="([^"]+)"><\/script>|<link rel="(modulepreload)" crossorigin href="([^"]+)">|<link rel="preload" as="(style)" crossorigin href="([^"]+)">/g;

type StartUpFile = ['script' | 'modulepreload' | 'style', string];

/**
 * Asks for the page's script and the files it preloads from a script at the end of the body
 * (after the one that sends the page's summary request), once that request has left, instead
 * of from tags in the HTML. The browser's
 * preload scanner would otherwise request all of them before the first script in the head runs,
 * and handling their arrival would hold up the environment asset's reply and the summary
 * request that waits for it.
 */
export function startUpFilesAfterRequests(): Plugin {
  return {
    name: 'start-up-files-after-requests',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const files: StartUpFile[] = [];
        const rest = rewriteHtml(
          html,
          START_UP_FILE,
          (_tag, script, preload, module, style, sheet) => {
            if (script) files.push(['script', script]);
            else if (preload) files.push(['modulepreload', module]);
            else if (style) files.push(['style', sheet]);
            return '';
          },
          'module script',
        );
        if (!files.some(([kind]) => kind === 'script')) {
          throw new Error('The page has no module script to load after its requests.');
        }
        const loader = `<script data-start-up-files>${loaderScript(files)}</script>`;
        return rewriteHtml(rest, '</body>', `${loader}\n</body>`, 'end of its body');
      },
    },
  };
}

function loaderScript(files: StartUpFile[]): string {
  // `crossorigin` as on the tags, or the preloads are not matched by the module loader.
  const load =
    `function(){${JSON.stringify(files)}.forEach(function(f){var e;if(f[0]==='script'){` +
    `e=document.createElement('script');e.type='module';e.src=f[1]}else{` +
    `e=document.createElement('link');e.href=f[1];if(f[0]==='style'){e.rel='preload';e.as='style'}` +
    `else{e.rel='modulepreload'}}e.crossOrigin='anonymous';document.head.appendChild(e)})}`;
  return (
    `(function(){var load=${load},done=false,once=function(){if(!done){done=true;load()}},` +
    `early=window[${JSON.stringify(EARLY_SUMMARY)}];` +
    `if(!early)return once();early.sent.then(once,once);setTimeout(once,${EARLY_SUMMARY_WAIT_MS})})()`
  );
}
