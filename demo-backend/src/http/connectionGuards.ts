/**
 * What the server does on every connection so that a refusal reaches the client: it keeps the
 * latest bytes of the request head for the answers to what the HTTP parser refuses, sends
 * "100 Continue" only once a body is read, and closes only after reading what the client still
 * sends.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'node:https';
import type { Socket } from 'node:net';

/** More than a head the parser refuses for passing its 16 KiB, with the chunk before it. */
const HEAD_WINDOW_BYTES = 48 * 1024;

/** How long and how much a closing connection still reads before it goes. */
const LINGER_MS = 5_000;
const LINGER_BYTES = 32 * 1024 * 1024;

interface Window {
  chunks: Buffer[];
  size: number;
}

const windows = new WeakMap<Socket, Window>();
const closing = new WeakSet<Socket>();

function keepLatestBytes(socket: Socket): void {
  const window: Window = { chunks: [], size: 0 };
  windows.set(socket, window);
  // A "data" listener takes the connection off the parser's native reading; this demo can afford it.
  socket.on('data', (chunk: Buffer) => {
    window.chunks.push(chunk);
    window.size += chunk.length;
    while (window.chunks.length > 1 && window.size - window.chunks[0]!.length >= HEAD_WINDOW_BYTES) {
      window.size -= window.chunks.shift()!.length;
    }
  });
}

/**
 * The latest bytes the connection received (latin1), ending with `current`, the chunk the parser
 * refused: a head over 16 KiB arrives in several chunks, and only the first holds the request line.
 */
export function latestReceived(socket: Socket, current?: Buffer): string {
  const chunks = [...(windows.get(socket)?.chunks ?? [])];
  if (current && chunks[chunks.length - 1] !== current) chunks.push(current);
  return Buffer.concat(chunks).toString('latin1');
}

/** Whether the connection is past its answer and only reads until it closes. */
export function isClosing(socket: Socket): boolean {
  return closing.has(socket);
}

/**
 * Ends the connection after what was written. Closing with unread input makes the kernel reset
 * the connection, which can wipe an answer the client has not read yet; so the input is read and
 * dropped until the client closes, up to a time and a size.
 */
export function closeAfterReading(socket: Socket): void {
  if (socket.destroyed || closing.has(socket)) return;
  closing.add(socket);
  let read = 0;
  const close = (): void => {
    clearTimeout(timer);
    socket.destroy();
  };
  const timer = setTimeout(close, LINGER_MS);
  timer.unref();
  // Nothing after the answer is parsed any more: what follows is only read.
  socket.removeAllListeners('data');
  socket.on('data', (chunk: Buffer) => {
    read += chunk.length;
    if (read > LINGER_BYTES) close();
  });
  socket.once('end', close);
  socket.once('close', () => clearTimeout(timer));
  socket.end();
  socket.resume();
}

/** "100 Continue" goes out once a parser starts reading: a body refused by its length is never asked for. */
function continueOnRead(request: IncomingMessage, response: ServerResponse): void {
  request.once('resume', () => {
    if (!response.headersSent) response.writeContinue();
  });
}

export function guardConnections(server: Server): void {
  server.on('secureConnection', (socket: Socket) => {
    keepLatestBytes(socket);
    // The HTTP server ends a connection through destroySoon after a "Connection: close" answer.
    socket.destroySoon = () => closeAfterReading(socket);
  });
  server.on('checkContinue', (request: IncomingMessage, response: ServerResponse) => {
    continueOnRead(request, response);
    server.emit('request', request, response);
  });
}
