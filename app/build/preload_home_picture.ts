import type { Plugin } from 'vite';

/** The home screen's picture in each system mode, as the home screen picks it. */
const PICTURES = [
  ['assets/images/pupper_summarize.svg', '(prefers-color-scheme: light)'],
  ['assets/images/pupper_summarize_dark.svg', '(prefers-color-scheme: dark)'],
] as const;

/**
 * The launcher's largest picture, the home screen's, found only once the scripts have drawn the
 * screen: its download starts from the HTML instead, for the home page only (the launcher's other
 * pages do not show it).
 */
export function preloadHomePicture(): Plugin {
  let base = '/';
  return {
    name: 'preload-home-picture',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(_html, { filename }) {
      if (!filename.endsWith('index.html')) return [];
      const links = PICTURES.map(([path, media]) => ({ href: `${base}${path}`, media }));
      return [
        {
          tag: 'script',
          children:
            `if(location.pathname===${JSON.stringify(base)})${JSON.stringify(links)}.forEach(function(p){` +
            `var l=document.createElement('link');l.rel='preload';l.as='image';l.href=p.href;` +
            `l.media=p.media;l.fetchPriority='high';document.head.appendChild(l)})`,
          injectTo: 'head',
        },
      ];
    },
  };
}
