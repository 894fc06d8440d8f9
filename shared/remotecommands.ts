// The numbered commands of the built-in HTTP server (`?command=N&value=…`). The server's
// thread answers the polls and the probe, the main thread the lookups; the rest reach the
// operator page on `PASS_REMOTE_COMMAND`.

export const NEXT_CMD = 2;
export const PREV_CMD = 3;
export const CLOSE_CMD = 4;
export const BIBLE_CHAPTER_CMD = 7;
export const PRESENT_VERSE_CMD = 8;
/** The live slide, polled by stage views and lower thirds. */
export const LIVESTREAM_CMD = 9;
/** The stage settings, polled by stage views. */
export const STAGEVIEWDATA_CMD = 10;
export const LOGO_CMD = 14;
export const BLANK_CMD = 15;
export const PRESENT_SONG_SLIDE_CMD = 17;
export const SONG_SEARCH_CMD = 20;
export const SONG_GET_CMD = 21;
/** Adds a song to the schedule. */
export const SCHEDULE_SONG_CMD = 22;
export const SCHEDULE_CMD = 30;
export const SCHEDULE_SONG_GET_CMD = 31;
/** The probe that tells a page the server is this program's. */
export const GET_CONFIG_DATA = 40;

/** `command` of the `CONFIG_CV_REMOTE` request. */
export const REMOTE_SERVER_STOP = 0;
export const REMOTE_SERVER_START = 1;
