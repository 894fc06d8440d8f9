import type { ChannelEvent, MessageListener, RequestHandler } from './types.js';

/** Request handlers and one-way listeners by channel; both shells route page messages through it. */
export class ChannelRegistry {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, MessageListener[]>();

  handle(channel: string, handler: RequestHandler): void {
    if (this.handlers.has(channel)) throw new Error(`a handler for ${channel} is registered already`);
    this.handlers.set(channel, handler);
  }

  listen(channel: string, listener: MessageListener): void {
    const list = this.listeners.get(channel) ?? [];
    list.push(listener);
    this.listeners.set(channel, list);
  }

  /** Runs the channel's handler; rejects when it is missing or fails. */
  async invoke(event: ChannelEvent, channel: string, payload: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    return await handler(event, payload);
  }

  /** Delivers a one-way message; a failing listener is logged and never reaches the sender. */
  emit(event: ChannelEvent, channel: string, payload: unknown): void {
    for (const listener of this.listeners.get(channel) ?? []) {
      try {
        const result = listener(event, payload) as unknown;
        if (result instanceof Promise) result.catch((err) => logListenerError(channel, err));
      } catch (err) {
        logListenerError(channel, err);
      }
    }
  }
}

function logListenerError(channel: string, err: unknown): void {
  console.error(`listener of ${channel} failed:`, err);
}
