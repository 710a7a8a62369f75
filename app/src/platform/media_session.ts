/**
 * The system's media controls (lock screen, notification, headset buttons) while a summary is
 * read aloud, through the Media Session API where the browser has it.
 */

export interface MediaControls {
  readonly play: () => void;
  readonly pause: () => void;
  readonly stop: () => void;
}

export interface NowReading {
  readonly title: string;
  /** Who or what it is by, shown under the title: the article's site. */
  readonly artist: string;
}

/**
 * Shows `reading` in the system's controls, wired to `controls`; returns the function that
 * takes it away again.
 */
export function showInMediaControls(reading: NowReading, controls: MediaControls): () => void {
  const session = mediaSession();
  if (!session) return () => {};
  if (typeof MediaMetadata !== 'undefined') {
    session.metadata = new MediaMetadata({ ...reading, album: 'Summarize' });
  }
  const handlers: [MediaSessionAction, () => void][] = [
    ['play', controls.play],
    ['pause', controls.pause],
    ['stop', controls.stop],
  ];
  for (const [action, handler] of handlers) setHandler(session, action, handler);
  session.playbackState = 'playing';
  return () => {
    for (const [action] of handlers) setHandler(session, action, null);
    session.metadata = null;
    session.playbackState = 'none';
  };
}

/** Tells the system's controls whether the voice is reading or paused. */
export function setMediaPlaying(playing: boolean): void {
  const session = mediaSession();
  if (session) session.playbackState = playing ? 'playing' : 'paused';
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

function setHandler(
  session: MediaSession,
  action: MediaSessionAction,
  handler: (() => void) | null,
) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}
