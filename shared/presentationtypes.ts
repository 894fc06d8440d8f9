// Kinds of presentation, shared by the operator page, the presentation window and the HTTP server.
export const PRESENTATION_VERSE = 0;
export const PRESENTATION_LYRICS = 1;
export const PRESENTATION_BLANK = 2;
export const PRESENTATION_LOGO = 3;
export const PRESENTATION_PLAYBACK = 4;
export const PRESENTATION_STILLPLAY = 5;
