import type { Plugin } from 'vite';
import { bootSheetHtml } from './boot_sheet.ts';
import { rewriteHtml } from './html_rewrite.ts';

/** Puts the still picture of the summary sheet into the share page. */
export function bootSheet(): Plugin {
  return {
    name: 'boot-sheet',
    async transformIndexHtml(html, { filename }) {
      if (!filename.endsWith('share.html')) return html;
      const { head, body } = await bootSheetHtml();
      const withHead = rewriteHtml(html, '</head>', `${head}</head>`, 'end of its head');
      return rewriteHtml(withHead, '<body>', `<body>${body}`, 'body tag');
    },
  };
}
