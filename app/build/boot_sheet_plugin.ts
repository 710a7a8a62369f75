import type { Plugin } from 'vite';
import { bootSheetHtml } from './boot_sheet.ts';
import { rewriteHtml } from './html_rewrite.ts';

/**
 * Puts the still picture of a loading summary into the pages: the sheet into the share page, the
 * full page into the launcher, which shows it at its summary route.
 */
export function bootSheet(): Plugin {
  let base = '/';
  return {
    name: 'boot-sheet',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(html, { filename }) {
      const kind = filename.endsWith('share.html') ? 'sheet' : 'page';
      const { head, body } = await bootSheetHtml(kind, `${base}summarizer`);
      const withHead = rewriteHtml(html, '</head>', `${head}</head>`, 'end of its head');
      return rewriteHtml(withHead, '<body>', `<body>${body}`, 'body tag');
    },
  };
}
