// The song channels' requests, as the operator page sends them and the main process reads them.

/** `command` of a song get request. */
export const SONGGET_CATEGORIES = 0;
export const SONGGET_TAGS = 1;
export const SONGGET_TITLES = 2;
export const SONGGET_SONG = 3;
export const SONGGET_SEARCH = 4;

/** `searchType` of a song search. */
export const SEARCH_TITLE = 0;
export const SEARCH_NUMBER = 1;
export const SEARCH_LYRICS = 2;
export const SEARCH_AUTHOR = 3;

/** `command` of a song set request. */
export const SONGSET_ADD = 0;
export const SONGSET_UPDATE = 1;
export const SONGSET_DELETE = 2;
export const SONGSET_DELETE_CATEGORY = 3;
export const SONGSET_EXPORT_CATEGORY = 4;

/** The song get request `songGetData`; each command reads only its own fields. */
export interface SongGetData {
  command: number;
  category?: string;
  tag?: string;
  songid?: number | string;
  keyword?: string;
  searchType?: number;
}

/** The song editor's record `songEditData`. */
export interface SongEditData {
  id: number | string;
  title1: string;
  title2: string;
  songnumber: string;
  selectedCategory: string;
  selectedPrimaryFont: string;
  selectedSecondaryFont: string;
  key: string;
  copyright: string;
  ytLink: string;
  lyrics1: string[];
  lyrics2: string[];
  notes: string;
  tags: string;
  timestamp: string;
  bkgndfname: string;
  slideseq: string;
  rating: number;
  usagecount: number;
  chordsavailable: boolean;
}

/** The song set request `songSetData`: a song to add, update or delete, or a category to delete or export. */
export interface SongSetData {
  command: number;
  /** An add or update carries the editor's whole record; a delete its id and title. */
  song?: Partial<SongEditData>;
  cat?: string;
}
