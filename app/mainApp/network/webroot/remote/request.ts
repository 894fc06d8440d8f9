// The numbered-command requests of the remote-control page: "page.html?command=N&value=V?".

/** The pages a request names; the server answers by the query alone. */
export type RequestPage = 'bible_present' | 'index' | 'remotexml2';

/** Values go in as they stand: the server decodes only "%20", and so reads what was typed. */
export function commandUrl(page: RequestPage, command: number, value: string | number, value2?: string | number): string {
  const second = value2 === undefined ? '' : `&value2=${value2}`;
  return `${page}.html?command=${command}&value=${value}${second}?`;
}

export interface RequestFailure {
  /** The request as text, for the notice. */
  request: string;
  /** The HTTP status text, or why there was no answer. */
  statusText: string;
}

export type ReplyHandler = (command: number, reply: unknown) => void;
export type FailureHandler = (failure: RequestFailure) => void;

/** Sends one request; its reply goes to `onReply` with the command it answers. */
export async function sendCommand(
  url: string,
  command: number,
  onReply: ReplyHandler,
  onFailure: FailureHandler,
): Promise<void> {
  let response: Response;
  try {
    response = await fetch(url, { cache: 'no-store' });
  } catch (err) {
    onFailure({ request: `GET ${url}`, statusText: `No answer from Cantovela (${(err as Error).message})` });
    return;
  }
  if (!response.ok) {
    onFailure({ request: `GET ${url} ${response.status}`, statusText: response.statusText || `Status ${response.status}` });
    return;
  }
  const text = await response.text();
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    onFailure({ request: `GET ${url}`, statusText: 'The answer was not readable' });
    return;
  }
  onReply(command, reply);
}
