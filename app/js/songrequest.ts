// What the song list and the lyrics view share: the one song request record and the tag list.
import type { SongGetData } from '../../shared/songrequests';

export const ALL_OPTION = 'ALL';

/** The one request record of the song side; each request changes only its own fields. */
export const songGetData: SongGetData = { command: 0, category: ALL_OPTION, tag: ALL_OPTION, keyword: '', searchType: 0 };

/** Tag texts of the tag list; option value = position + 1. */
let tagArr: string[] = [];

export function setTagList(tags: readonly string[]): void {
  tagArr = [...tags];
}

/** 1-based position of the tag in the tag list, 0 (ALL) when it is not there. */
export function getTagVal(tag: string): number {
  return tagArr.indexOf(tag) + 1;
}
