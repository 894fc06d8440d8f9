// The numbered-command form of a request URL: "...?command=9&value=0&value2=1?".

/** The remote command record `newdata`: the texts as received. */
export interface RemoteCommandRecord {
  command: string;
  value1: string;
  value2: string;
}

/** A URL holding "?" is a command, whatever its path. */
export function isCmdValue(url: string): boolean {
  return url.includes('?');
}

// The name before "=" does not matter; a field without "=" carries no value.
function fieldValue(field: string | undefined): string {
  if (field === undefined) return '';
  const eq = field.indexOf('=');
  return eq === -1 ? '' : field.slice(eq + 1);
}

/**
 * Fields are taken by position: command, value1, value2. Only "%20" is decoded in the
 * values, because the clients put their values into the query unencoded.
 */
export function getPathValue(url: string): RemoteCommandRecord {
  const lineEnd = url.search(/[\r\n]/);
  const line = lineEnd === -1 ? url : url.slice(0, lineEnd);
  const start = line.indexOf('?') + 1;
  const close = line.indexOf('?', start);
  const query = start === 0 ? '' : line.slice(start, close === -1 ? line.length : close);
  const fields = query.split('&', 3);
  return {
    command: fieldValue(fields[0]),
    value1: fieldValue(fields[1]).replaceAll('%20', ' '),
    value2: fieldValue(fields[2]).replaceAll('%20', ' '),
  };
}

/** The command text read as a whole number ("07" is 7); NaN when it holds none. */
export function commandNumber(command: string): number {
  return Number.parseInt(command, 10);
}
