// A stand-in learning portal on loopback: the demo's portal and the browser tests' fixture.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, createServer as createTcpServer, type Socket } from 'node:net';

/** `down` drops every connection; `slow` holds every answer for ten seconds. */
export type PortalMode = 'up' | 'down' | 'slow';

export type StandInPortal = {
  /** As the app should be built to load it, on `localhost`: a site other than the app's. */
  url: string;
  port: number;
  /** How often each page was loaded. */
  loads: Map<string, number>;
  /** The user agent of the last page load. */
  lastUserAgent?: string;
  /** How many connections have been opened to it; which of them (1, 2, ...) carried each page's last load. */
  connections: number;
  loadConnections: Map<string, number>;
  setMode(mode: PortalMode): void;
  close(): Promise<void>;
};

const SLOW_ANSWER_MS = 10_000;

/** One second of a 440 Hz tone, as 8 kHz 16-bit mono WAV. */
function tone(): Buffer {
  const rate = 8000;
  const samples = rate;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(rate, 24);
  wav.writeUInt32LE(rate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    wav.writeInt16LE(Math.round(12_000 * Math.sin((2 * Math.PI * 440 * i) / rate)), 44 + i * 2);
  }
  return wav;
}
const TONE = tone();

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A portal page: its title as the heading, then the body. */
export function portalPage(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font:16px sans-serif;margin:16px} textarea{width:100%;height:6em}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
}

/** How often the page was loaded, as its first line says it. */
const loadsLine = (loads: number) => (loads === 1 ? 'Loaded once.' : `Loaded ${loads} times.`);

function page(title: string, loads: number, body: string): string {
  return portalPage(title, `<p id="loads">${loadsLine(loads)}</p>${body}`);
}

const HOME = `
<ul>
  <li><a id="to-courses" href="/courses">Courses</a></li>
  <li><a id="via-redirect" href="/old-courses">Courses, by an old link</a></li>
</ul>
<form id="note" method="post" action="/notes">
  <label for="message">Note to the tutor</label>
  <textarea id="message" name="message"></textarea>
  <button id="send" type="submit">Send</button>
</form>
<p><label for="photo">Photo for your student card</label>
<input id="photo" type="file" accept="image/*" capture="environment"
  onchange="chosen.textContent=[...this.files].map(f=>f.name).join(', ')"> <output id="chosen"></output></p>
<p><a id="mail-tutor" href="mailto:tutor@portal.example?subject=Essay">Write to your tutor</a></p>
<p>Welcome tone: <audio id="audio" autoplay preload="auto" src="/tone.wav"></audio>
<video id="video" autoplay preload="auto" width="160" height="90" src="/tone.wav"></video>
<button id="play" type="button" onclick="audio.play();video.play()">Play</button></p>`;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => resolve(body));
    req.on('error', reject);
  });
}

/**
 * `connectionSetupMs` holds each new connection that long before its first request is read, as the
 * round trips of a name look-up and a TCP and TLS handshake would on a phone network.
 */
export function startStandInPortal(port = 0, { connectionSetupMs = 0 } = {}): Promise<StandInPortal> {
  const loads = new Map<string, number>();
  const connectionOf = new WeakMap<Socket, number>();
  let mode: PortalMode = 'up';
  const held = new Set<NodeJS.Timeout>();

  const portal: StandInPortal = {
    url: '',
    port: 0,
    loads,
    connections: 0,
    loadConnections: new Map(),
    setMode: (next) => (mode = next),
    close: () =>
      new Promise((resolve) => {
        held.forEach(clearTimeout);
        sockets.forEach((socket) => socket.destroy());
        front.close(() => resolve());
      }),
  };

  async function answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = new URL(req.url ?? '/', 'http://portal').pathname;
    const html = (status: number, text: string) =>
      void res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(text);
    const count = () => {
      const n = (loads.get(path) ?? 0) + 1;
      loads.set(path, n);
      portal.lastUserAgent = req.headers['user-agent'];
      portal.loadConnections.set(path, connectionOf.get(req.socket) ?? 0);
      return n;
    };

    if (path === '/' && req.method === 'GET') return html(200, page('Learning portal', count(), HOME));
    if (path === '/courses' && req.method === 'GET') {
      return html(200, page('Courses', count(), '<p><a id="home" href="/">Home</a></p>'));
    }
    if (path === '/old-courses') return void res.writeHead(302, { location: '/courses' }).end();
    if (path === '/notes' && req.method === 'POST') {
      const message = new URLSearchParams(await readBody(req)).get('message') ?? '';
      return html(200, page('Note received', count(), `<p id="received">${escapeHtml(message)}</p>`));
    }
    if (path === '/tone.wav') return void res.writeHead(200, { 'content-type': 'audio/wav' }).end(TONE);
    html(404, page('Not found', count(), ''));
  }

  const server: Server = createServer((req, res) => {
    if (mode === 'down') return void req.socket.destroy();
    if (mode === 'slow') {
      const timer = setTimeout(() => {
        held.delete(timer);
        void answer(req, res);
      }, SLOW_ANSWER_MS);
      held.add(timer);
      return;
    }
    answer(req, res).catch(() => res.writeHead(500).end());
  });

  // Connections are accepted here, numbered, and handed to the HTTP server once set up.
  const sockets = new Set<Socket>();
  const front = createTcpServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    connectionOf.set(socket, ++portal.connections);
    if (!connectionSetupMs) return void server.emit('connection', socket);
    const timer = setTimeout(() => {
      held.delete(timer);
      server.emit('connection', socket);
    }, connectionSetupMs);
    held.add(timer);
  });

  return new Promise((resolve, reject) => {
    front.once('error', reject);
    front.listen(port, '127.0.0.1', () => {
      front.off('error', reject);
      portal.port = (front.address() as AddressInfo).port;
      portal.url = `http://localhost:${portal.port}/`;
      resolve(portal);
    });
  });
}
