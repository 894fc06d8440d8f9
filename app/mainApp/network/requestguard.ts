// Who may talk to the server. It has no login, so any device on the network that asks this
// machine by its address or its name is answered; a web page of some other site is not. Such
// a page can send blind requests (an <img> pointed at a command closes the presentation), and
// after its own name is rebound to this machine's address it can even read the replies: the
// browser then marks the request cross-site, gives it a foreign Origin, or sends that
// site's name as the Host.
import type { IncomingHttpHeaders } from 'node:http';
import { isIP } from 'node:net';

const LOCAL_SUFFIX = '.local';

/** The host name of a Host header or an origin's host, lower case, without port, brackets or a closing dot. */
function hostName(host: string): string {
  const lower = host.trim().toLowerCase();
  const name = lower.startsWith('[') ? lower.slice(1, lower.indexOf(']')) : lower.replace(/:\d*$/, '');
  return name.endsWith('.') ? name.slice(0, -1) : name;
}

function withoutLocal(name: string): string {
  return name.endsWith(LOCAL_SUFFIX) ? name.slice(0, -LOCAL_SUFFIX.length) : name;
}

/** An address, `localhost`, or this machine's name with or without `.local`. */
export function isOwnHost(host: string | undefined, machineName: string): boolean {
  if (!host) return false;
  const name = hostName(host);
  if (name === '') return false;
  if (isIP(name) !== 0 || name === 'localhost') return true;
  const machine = withoutLocal(hostName(machineName));
  return machine !== '' && withoutLocal(name) === machine;
}

// The browser sends Origin with the host as the page saw it; the page's own requests name the
// same host as their Host header.
function originMatchesHost(origin: string, host: string): boolean {
  try {
    return new URL(origin).host === new URL(`http://${host.trim()}`).host;
  } catch {
    return false;
  }
}

/** Why a request is refused, or undefined when it may be answered. */
export function refusalOf(headers: IncomingHttpHeaders, machineName: string): string | undefined {
  const host = headers.host;
  if (!isOwnHost(host, machineName)) return 'host';
  if (headers['sec-fetch-site'] === 'cross-site') return 'cross-site';
  const origin = headers.origin;
  if (origin !== undefined && !originMatchesHost(origin, host!)) return 'origin';
  return undefined;
}
