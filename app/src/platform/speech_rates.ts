/** The reading speeds a reader can pick; both the browser's voices and the plug-in's take them. */
export const SPEECH_RATES = [0.75, 1, 1.25, 1.5, 2] as const;
