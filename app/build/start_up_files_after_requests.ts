import type { Plugin } from 'vite';
import {
  EARLY_SUMMARY_SENT,
  EARLY_SUMMARY_WAIT_MS,
} from '../src/core/data/remote/early_summary_request.ts';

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
        const rest = html.replace(START_UP_FILE, (_tag, script, preload, module, style, sheet) => {
          if (script) files.push(['script', script as string]);
          else if (preload) files.push(['modulepreload', module as string]);
          else if (style) files.push(['style', sheet as string]);
          return '';
        });
        if (!files.some(([kind]) => kind === 'script')) return html;
        return rest.replace('</body>', `<script>${loaderScript(files)}</script>\n</body>`);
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
    `sent=window[${JSON.stringify(EARLY_SUMMARY_SENT)}];` +
    `if(!sent)return once();sent.then(once,once);setTimeout(once,${EARLY_SUMMARY_WAIT_MS})})()`
  );
}
