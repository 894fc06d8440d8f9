// The bridge object a window's page gets before its first script runs. The shell is told
// the bridges by the application (from its channel table); nothing here names a channel.

/** `deliver`: a one-way message the page must know arrived (a save, a setup): its promise settles once the main process has taken it. */
export type BridgeMethodKind = 'send' | 'deliver' | 'invoke' | 'listen';

export interface BridgeDefinition {
  methods: readonly (readonly [method: string, channel: string, kind: BridgeMethodKind])[];
  replies: readonly string[];
}

/** Whether a page holding this bridge may send on the channel with that kind. */
export function bridgeAllows(bridge: BridgeDefinition, kind: 'send' | 'invoke', channel: string): boolean {
  if (kind === 'send' && bridge.replies.includes(channel)) return true;
  return bridge.methods.some(([, c, k]) => c === channel && (k === kind || (k === 'deliver' && kind === 'send')));
}

export const BINDING = '__cvBridgeCall';
export const PUSH = '__cvBridgePush';

export interface BridgeInstall {
  /** The only origin whose top frame gets the bridge. */
  origin: string;
  global: string;
  definition: BridgeDefinition;
  binding: string;
  push: string;
  /** Where a reply named "@<name>" is fetched, when large replies take a socket. */
  largeReplies?: string;
}

/** Marks a reply that waits on the large-reply socket instead of travelling itself. */
export const LARGE_REPLY_MARK = '@';

/** Runs inside the page (serialised by the shell): builds the frozen bridge object. */
export function installBridge(spec: BridgeInstall): void {
  const w = globalThis as any;
  // Nested frames and pages of other origins get no bridge (and the main side refuses them).
  if (w.top !== w || w.location.origin !== spec.origin) return;
  const binding: (message: string) => Promise<string | undefined> = w[spec.binding];
  // Messages travel as JSON text: the browser protocol carries large records far faster that way.
  // (An object method, not a named arrow: this function's source is sent to the page as it stands.)
  // A large reply comes as "@<name>" and is fetched from the loopback socket (JSON never starts with "@").
  const io = {
    call(message: { kind: string; channel: string; payload: unknown }): Promise<unknown> {
      // A payload that cannot be written as JSON fails the call like any other failure.
      return Promise.resolve().then(() => binding(JSON.stringify(message))).then((reply) => {
        if (reply === undefined) return undefined;
        if (!reply.startsWith('@') || !spec.largeReplies) return JSON.parse(reply);
        return fetch(spec.largeReplies + reply.slice(1), { cache: 'no-store' }).then((response) => {
          if (!response.ok) throw new Error(`reply on ${message.channel} not fetched (${response.status})`);
          return response.json();
        });
      });
    },
  };
  const call = io.call;
  const listeners = new Map<string, ((event: unknown, value: unknown) => void)[]>();
  const replies = new Set(spec.definition.replies);
  const event = Object.freeze({
    sender: Object.freeze({
      send(channel: string, value: unknown) {
        if (!replies.has(channel)) throw new Error(`no reply path on ${channel}`);
        call({ kind: 'send', channel, payload: value }).catch((err) => console.error(`${channel} not delivered:`, err));
      },
    }),
  });
  Object.defineProperty(w, spec.push, {
    value(channel: string, text: string) {
      const value = JSON.parse(text);
      for (const listener of listeners.get(channel) ?? []) {
        try { listener(event, value); } catch (err) { console.error(err); }
      }
    },
  });
  const bridge: Record<string, unknown> = {};
  for (const [method, channel, kind] of spec.definition.methods) {
    if (kind === 'send') {
      bridge[method] = (payload?: unknown) => { call({ kind, channel, payload }).catch((err) => console.error(`${channel} not delivered:`, err)); };
    } else if (kind === 'deliver') {
      bridge[method] = (payload?: unknown) => call({ kind: 'send', channel, payload }).then(
        () => undefined,
        (err) => { throw new Error(`${channel} not delivered: ${err instanceof Error ? err.message : String(err)}`); },
      );
    }
    else if (kind === 'invoke') bridge[method] = (payload?: unknown) => call({ kind, channel, payload });
    else bridge[method] = (listener: (event: unknown, value: unknown) => void) => {
      if (typeof listener !== 'function') throw new TypeError(`${method} takes a listener`);
      listeners.set(channel, [...(listeners.get(channel) ?? []), listener]);
    };
  }
  Object.defineProperty(w, spec.global, { value: Object.freeze(bridge), enumerable: true });
}
