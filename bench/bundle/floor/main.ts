// The least a React page ships: React DOM rendering one paragraph.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(createElement('p', null, 'Summary'));
