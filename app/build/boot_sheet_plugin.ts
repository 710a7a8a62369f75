import type { Plugin } from 'vite';
import { bootSheetHtml } from './boot_sheet.ts';

/** Puts the still picture of the summary sheet into the share page. */
export function bootSheet(): Plugin {
  return {
    name: 'boot-sheet',
    transformIndexHtml(html, { filename }) {
      if (!filename.endsWith('share.html')) return html;
      const { head, body } = bootSheetHtml();
      return html.replace('</head>', `${head}</head>`).replace('<body>', `<body>${body}`);
    },
  };
}
