// The one way a media file's name becomes part of an address: escaped as a single path
// segment, so a "#", "?" or "%" in the name stays part of the name.

/** The address of the file `name` in the media folder whose address is `folder`. */
export function mediaAddress(folder: string, name: string): string {
  return folder + encodeURIComponent(name);
}
