/**
 * The app's state container. Everything outside this folder reaches Jotai through here, so the
 * mapping from providers, notifiers and families onto atoms lives in one place.
 */
export {
  createStateStore,
  provider,
  overridableProvider,
  overrideProvider,
  asyncProvider,
  asyncState,
  family,
  listen,
  read,
  type Provider,
  type Readable,
  type Reader,
  type StateStore,
  type AsyncState,
} from './providers';
export { Notifier, notifierProvider, notifierOf, type NotifierProvider } from './notifier';
export { StateScope, useWatch, useWatchAsync, useNotifier, useStateStore } from './react';
