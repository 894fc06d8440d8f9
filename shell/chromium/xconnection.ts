// Just enough of the X protocol for what the X tools cannot do: set one window property of a
// given type (xprop gives every 32-bit property the type CARDINAL, and window managers read the
// Motif hints only under their own type), and hear of a root window property's changes as they
// happen (which no tool reports without polling). Local displays only, with the usual cookie.
import { readFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { homedir } from 'node:os';
import { join } from 'node:path';

const pad4 = (n: number) => (4 - (n % 4)) % 4;

/** The MIT-MAGIC-COOKIE-1 for the display number, from the X authority file, if there is one. */
function cookieFor(display: string): Buffer | undefined {
  let file: Buffer;
  try {
    file = readFileSync(process.env.XAUTHORITY || join(homedir(), '.Xauthority'));
  } catch {
    return undefined;
  }
  let at = 0;
  const field = () => {
    const length = file.readUInt16BE(at);
    const value = file.subarray(at + 2, at + 2 + length);
    at += 2 + length;
    return value;
  };
  while (at + 2 <= file.length) {
    at += 2; // address family
    field(); // address
    const number = field().toString();
    const name = field().toString();
    const data = field();
    if (name === 'MIT-MAGIC-COOKIE-1' && (number === display || number === '')) return data;
  }
  return undefined;
}

/** Reads exactly the bytes asked for, in order, from the socket. */
class Reader {
  private buffered = Buffer.alloc(0);
  private wanted: { size: number; resolve: (b: Buffer) => void; reject: (e: Error) => void } | undefined;
  private failure: Error | undefined;

  constructor(socket: Socket) {
    socket.on('data', (chunk) => {
      this.buffered = Buffer.concat([this.buffered, chunk]);
      this.serve();
    });
    const fail = (err: Error) => {
      this.failure = err;
      this.wanted?.reject(err);
    };
    socket.on('error', fail);
    socket.on('close', () => fail(new Error('the X server closed the connection')));
  }

  read(size: number): Promise<Buffer> {
    return new Promise((resolve, reject) => {
      this.wanted = { size, resolve, reject };
      if (this.failure) reject(this.failure);
      else this.serve();
    });
  }

  private serve(): void {
    const wanted = this.wanted;
    if (!wanted || this.buffered.length < wanted.size) return;
    this.wanted = undefined;
    const bytes = this.buffered.subarray(0, wanted.size);
    this.buffered = this.buffered.subarray(wanted.size);
    wanted.resolve(bytes);
  }
}

interface Connection {
  socket: Socket;
  reader: Reader;
  /** The first screen's root window. */
  root: number;
}

/** Opens the local display with the usual cookie; settles once the server has accepted. */
async function openDisplay(displayName: string): Promise<Connection> {
  const m = /^(?:unix)?:(\d+)(?:\.\d+)?$/.exec(displayName);
  if (!m) throw new Error(`not a local X display: ${displayName}`);
  const socket = connect(`/tmp/.X11-unix/X${m[1]}`);
  const reader = new Reader(socket);
  try {
    const cookie = cookieFor(m[1]);
    const name = Buffer.from(cookie ? 'MIT-MAGIC-COOKIE-1' : '');
    const data = cookie ?? Buffer.alloc(0);
    const setup = Buffer.alloc(12 + name.length + pad4(name.length) + data.length + pad4(data.length));
    setup.write('l', 0); // little-endian requests and replies
    setup.writeUInt16LE(11, 2);
    setup.writeUInt16LE(name.length, 6);
    setup.writeUInt16LE(data.length, 8);
    name.copy(setup, 12);
    data.copy(setup, 12 + name.length + pad4(name.length));
    socket.write(setup);
    const head = await reader.read(8);
    const more = await reader.read(head.readUInt16LE(6) * 4);
    if (head[0] !== 1) throw new Error(`the X server refused the connection: ${more.subarray(0, head[1]).toString()}`);
    // The screens follow the vendor name and the pixmap formats; a screen starts with its root.
    const vendorLength = more.readUInt16LE(16);
    const formats = more[21];
    const root = more.readUInt32LE(32 + vendorLength + pad4(vendorLength) + formats * 8);
    return { socket, reader, root };
  } catch (err) {
    socket.destroy();
    throw err;
  }
}

async function internAtom({ socket, reader }: Connection, property: string): Promise<number> {
  const atomName = Buffer.from(property);
  const intern = Buffer.alloc(8 + atomName.length + pad4(atomName.length));
  intern[0] = 16; // InternAtom
  intern.writeUInt16LE(intern.length / 4, 2);
  intern.writeUInt16LE(atomName.length, 4);
  atomName.copy(intern, 8);
  socket.write(intern);
  const interned = await reader.read(32);
  if (interned[0] !== 1) throw new Error(`the X server could not name ${property} (error ${interned[1]})`);
  return interned.readUInt32LE(8);
}

/** Sets a 32-bit property whose type is the atom of its own name (as the Motif hints are). */
export async function setOwnTypedProperty(displayName: string, window: number, property: string, values: number[]): Promise<void> {
  const connection = await openDisplay(displayName);
  const { socket, reader } = connection;
  try {
    const atom = await internAtom(connection, property);
    const change = Buffer.alloc(24 + values.length * 4);
    change[0] = 18; // ChangeProperty, mode Replace
    change.writeUInt16LE(change.length / 4, 2);
    change.writeUInt32LE(window, 4);
    change.writeUInt32LE(atom, 8);
    change.writeUInt32LE(atom, 12);
    change[16] = 32;
    change.writeUInt32LE(values.length, 20);
    values.forEach((v, i) => change.writeUInt32LE(v, 24 + i * 4));
    // GetInputFocus after it: its reply shows the change went through, an error comes first.
    const roundTrip = Buffer.from([43, 0, 1, 0]);
    socket.write(Buffer.concat([change, roundTrip]));
    const answer = await reader.read(32);
    if (answer[0] === 0) throw new Error(`the X server refused ${property} on window ${window} (error ${answer[1]})`);
  } finally {
    socket.destroy();
  }
}

export interface PropertyWatch {
  close(): void;
}

const PROPERTY_CHANGE_MASK = 0x400000;
const PROPERTY_NOTIFY = 28;

/**
 * Calls back each time a property of the root window changes (as the window manager rewrites
 * `_NET_CLIENT_LIST` when a window is mapped or goes), until closed. Settles once the server
 * sends the changes.
 */
export async function watchRootProperty(displayName: string, property: string, onChange: () => void): Promise<PropertyWatch> {
  const connection = await openDisplay(displayName);
  const { socket, reader, root } = connection;
  let atom: number;
  try {
    atom = await internAtom(connection, property);
    const select = Buffer.alloc(16);
    select[0] = 2; // ChangeWindowAttributes: the event mask only
    select.writeUInt16LE(4, 2);
    select.writeUInt32LE(root, 4);
    select.writeUInt32LE(0x800, 8); // CWEventMask
    select.writeUInt32LE(PROPERTY_CHANGE_MASK, 12);
    // GetInputFocus after it: its reply shows the events are selected.
    socket.write(Buffer.concat([select, Buffer.from([43, 0, 1, 0])]));
    const answer = await reader.read(32);
    if (answer[0] === 0) throw new Error(`the X server refused to tell of ${property} (error ${answer[1]})`);
  } catch (err) {
    socket.destroy();
    throw err;
  }
  let open = true;
  void (async () => {
    while (open) {
      // Everything the server sends now is a 32-byte event.
      const event = await reader.read(32).catch(() => undefined);
      if (!event) return;
      if ((event[0] & 0x7f) === PROPERTY_NOTIFY && event.readUInt32LE(4) === root && event.readUInt32LE(8) === atom) onChange();
    }
  })();
  return {
    close() {
      open = false;
      socket.destroy();
    },
  };
}
