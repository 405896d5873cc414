// What the device portal's pages link to: files, media, error answers, frames and the pages a form or
// a new window lands on. Each answers as the real thing it stands for would.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { escapeHtml, portalPage, readBody } from '../standInPortal';
import { DIALOG_BUTTONS, LEARN_COOKIE, type Sites } from './pages';

export type PortalState = {
  /** The next load of the first page answers 502, as a proxy with its portal down would. */
  homeFailsOnce: boolean;
  /** The ids of /media/once already sent: asked for again, the connection drops. */
  sentOnce: Set<string>;
};

export type Context = {
  url: URL;
  sites: Sites;
  cookies: ReadonlyMap<string, string>;
  state: PortalState;
  /** Aborted when the portal stops, so that slow answers end. */
  signal: AbortSignal;
  authority: { der: Buffer; fingerprint: string };
};

export type Handler = (req: IncomingMessage, res: ServerResponse, context: Context) => void | Promise<void>;

const MEDIA_DIR = path.join(__dirname, 'media');
const media = (file: string) => readFileSync(path.join(MEDIA_DIR, file));
const LECTURE = media('lecture.mp4');

const TYPES = {
  html: 'text/html; charset=utf-8',
  text: 'text/plain; charset=utf-8',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  hls: 'application/vnd.apple.mpegurl',
  transportStream: 'video/mp2t',
  mp3: 'audio/mpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  zip: 'application/zip',
  csv: 'text/csv; charset=utf-8',
  json: 'application/json',
  xml: 'application/xml',
  svg: 'image/svg+xml',
  certificate: 'application/x-x509-ca-cert',
} as const;

/** The first page's session cookie, as a portal's sign-in sets one. */
export const SESSION_COOKIE = 'portal_session';
/** The file store's own cookie, which it sets on the way in and asks for with each file. */
export const STORE_COOKIE = 'store_session';

const SMS_ADDRESS = 'sms:+15555550123';
// Where the link in every PDF leads: a document's link opens outside the app.
const PDF_LINK = 'https://example.org/';
const BASIC_USER = 'student';
const BASIC_PASSWORD = 'portal';
const LARGE_FILE_BYTES = 3 * 1024 * 1024;
const LARGE_FILE_CHUNK = 100 * 1024;
const LARGE_FILE_CHUNK_MS = 1000;
const LONGEST_HOLD_MS = 15_000;
// Longer than the second within which a tap counts for a script: the tap's own navigation keeps it.
const SLOW_REDIRECT_MS = 2000;
// How long a signed link of /media/expiring works: less than a sheet is left open before Download.
const SIGNED_LINK_MS = 30_000;
// The smallest GIF: one transparent pixel.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
// A zip with nothing in it: the end-of-directory record alone.
const EMPTY_ZIP = Buffer.from([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)]);

/** A one-page PDF with a line of text and a link under it. */
export function pdf(text: string): Buffer {
  const content = `BT /F1 24 Tf 24 96 Td (${text.replace(/[()\\]/g, '\\$&')}) Tj ET BT /F1 14 Tf 24 40 Td (${PDF_LINK}) Tj ET`;
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 400 160]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>/Annots[6 0 R]>>',
    `<</Length ${content.length}>>\nstream\n${content}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
    `<</Type/Annot/Subtype/Link/Rect[20 30 300 60]/Border[0 0 0]/A<</S/URI/URI(${PDF_LINK})>>>>`,
  ];
  let out = '%PDF-1.4\n';
  const offsets = objects.map((body, i) => {
    const at = out.length;
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers }).end(body);
}

const html = (res: ServerResponse, title: string, body: string, status = 200) => send(res, status, TYPES.html, portalPage(title, body));
const file = (type: string, body: Buffer | string, headers: Record<string, string> = {}): Handler => (_req, res) => send(res, 200, type, body, headers);
const attachment = (name: string, disposition = 'attachment') => ({ 'content-disposition': `${disposition}; filename="${name}"` });
const redirect = (res: ServerResponse, location: string, status = 302) => void res.writeHead(status, { location }).end();

/** A form's own address: what it answers to a plain GET, as a portal that needs the form would. */
function formOnly(answer: Handler): Handler {
  return (req, res, context) => {
    if (req.method === 'POST') return answer(req, res, context);
    html(res, 'This comes only from its form', '<p>Open it from its page, with the form.</p>', 405);
  };
}

/** A file only a session under /learn/ gets; without one, the sign-in page in its place. */
function learnOnly(type: string, body: Buffer, headers: Record<string, string> = {}): Handler {
  return (_req, res, { cookies }) => {
    if (cookies.has(LEARN_COOKIE)) return send(res, 200, type, body, headers);
    html(res, 'Sign in', '<form><label>User name <input></label> <button>Sign in</button></form>');
  };
}

/** A file of the store's: with its cookie the file, without it the store's XML refusal. */
function storeOnly(type: string, body: Buffer, headers: Record<string, string> = {}): Handler {
  return (_req, res, { cookies }) => {
    if (cookies.has(STORE_COOKIE)) return send(res, 200, type, body, headers);
    send(res, 403, TYPES.xml, '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>No store session</Message></Error>');
  };
}

function basicSignedIn(req: IncomingMessage): boolean {
  const [scheme, value] = (req.headers.authorization ?? '').split(' ');
  return scheme === 'Basic' && Buffer.from(value ?? '', 'base64').toString() === `${BASIC_USER}:${BASIC_PASSWORD}`;
}

/** What a site behind HTTP Basic sign-in answers: without the name and password, its own 401 page. */
function basicOnly(answer: Handler): Handler {
  return (req, res, context) => {
    if (basicSignedIn(req)) return answer(req, res, context);
    send(res, 401, TYPES.html, portalPage('Sign-in required', '<p>The site asked for a name and password.</p>'), {
      'www-authenticate': 'Basic realm="Course reserve", charset="UTF-8"',
    });
  };
}

// A drawing that would leave: a link to another site, and a script that opens the phone app.
const TRAP_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120">
<rect width="320" height="120" fill="#ffe0b2"/><a href="https://example.org/elsewhere"><text x="20" y="50" font-size="24">Elsewhere</text></a>
<script>setTimeout(() => { location = 'tel:+15555550123'; }, 1000);</script></svg>`;

const FRAME_SMS = `<p>A frame that opens <code>sms:</code> by itself.</p><script>setTimeout(() => { location = '${SMS_ADDRESS}'; }, 500);</script>`;
const FRAME_ADVERT = `<p>An advert</p><script>
setInterval(() => { const a = Object.assign(document.createElement('a'), { href: '/files/handout.pdf', download: '' }); document.body.append(a); a.click(); a.remove(); }, 5000);
</script>`;
// 3 s after a tap on one of its links, its own script's download: no tap of the student's.
const FRAME_ADVERT_TAPS = `<p><a href="sms:+15555550199">Text the advertiser</a> · <a href="#more">More below</a></p>
<p><button onclick="window.open('sms:+15555550199')">Text us (window.open)</button></p>
<p id="more">The small print.</p>
<script>
addEventListener('click', (event) => {
  if (!event.target.closest('a')) return;
  setTimeout(() => { const a = Object.assign(document.createElement('a'), { href: '/files/course.zip' }); document.body.append(a); a.click(); a.remove(); }, 3000);
});
</script>`;
const FRAME_LIVE_CLASS = `<button onclick="navigator.mediaDevices.getUserMedia({ video: true, audio: true }).then(() => { out.textContent = 'Given'; }, (e) => { out.textContent = 'Refused: ' + e.name; })">Join from the frame</button> <output id="out"></output>`;

export const RESOURCES: Readonly<Record<string, Handler>> = {
  '/media/lecture.mp4': file(TYPES.mp4, LECTURE),
  '/media/stream': file(TYPES.mp4, LECTURE),
  '/media/lecture.m3u8': file(TYPES.hls, media('lecture.m3u8')),
  '/media/lecture0.mpegts': file(TYPES.transportStream, media('lecture0.mpegts')),
  '/media/lecture1.mpegts': file(TYPES.transportStream, media('lecture1.mpegts')),
  '/media/recording.mp3': file(TYPES.mp3, media('recording.mp3')),
  '/media/diagram.jpg': file(TYPES.jpeg, media('diagram.jpg')),
  '/media/notes.txt': (_req, res, { url }) =>
    // As a portal does: the same file, as an attachment when asked to force its download.
    send(res, 200, TYPES.text, 'Notes for week 3.\n', url.searchParams.get('forcedownload') === '1' ? attachment('notes.txt') : {}),
  '/media/signed': (_req, res) => redirect(res, `/media/lecture.mp4?signature=${randomBytes(8).toString('hex')}`),
  // A signed link that expires: only the address first asked for signs it anew.
  '/media/expiring': (_req, res) =>
    redirect(res, `/media/signed-lecture?expires=${Date.now() + SIGNED_LINK_MS}&signature=${randomBytes(8).toString('hex')}`),
  '/media/signed-lecture': (_req, res, { url }) => {
    if (Number(url.searchParams.get('expires')) > Date.now()) return send(res, 200, TYPES.mp4, LECTURE);
    send(res, 403, TYPES.xml, '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>');
  },
  '/media/notes': file(TYPES.text, 'Notes for week 3.\n'),
  // A connection that drops after the first fetch: what a second fetch of a file meets offline.
  '/media/once': (_req, res, { url, state }) => {
    const id = url.searchParams.get('id') ?? '';
    if (state.sentOnce.has(id)) return void res.destroy();
    state.sentOnce.add(id);
    send(res, 200, TYPES.text, 'Notes for week 3, sent once.\n');
  },
  // A lecture that, fetched again (the iPhone's sheet streams it anew), sends a sign-in page whose script
  // calls and texts, as a portal's session that ran out between the two fetches would.
  '/media/sign-in-second': (_req, res, { url, state }) => {
    const id = `sign-in-second ${url.searchParams.get('id') ?? ''}`;
    if (state.sentOnce.has(id)) return redirect(res, '/media/signed-out');
    state.sentOnce.add(id);
    send(res, 200, TYPES.mp4, LECTURE);
  },
  '/media/signed-out': (_req, res) =>
    html(res, 'Sign in', `<p>Your session has ended. <a href="tel:+15555550123">Call the help desk</a></p><script>setTimeout(() => { location = 'tel:+15555550123'; }, 500); setTimeout(() => { location = '${SMS_ADDRESS}'; }, 1500);</script>`),
  // Pages under a file's name, as a player page or a wiki's file page has.
  '/media/player.mp4': (_req, res) => html(res, 'Player page', '<p><video controls width="320" src="/media/stream?id=7"></video></p>'),
  '/wiki/File:Diagram.jpg': (_req, res) => html(res, 'File:Diagram.jpg', '<p><img alt="The diagram" width="320" src="/media/diagram.jpg"></p>'),
  '/files/slides.pdf': file(TYPES.pdf, pdf('Week 3: slides')),
  '/files/handout.pdf': file(TYPES.pdf, pdf('Week 3: handout'), attachment('handout.pdf')),
  '/files/Handout.pdf': file(TYPES.pdf, pdf('Week 3: handout'), attachment('Handout.pdf', 'Attachment')),
  '/files/course.zip': file(TYPES.zip, EMPTY_ZIP),
  '/files/trap.svg': file(TYPES.svg, TRAP_SVG),
  '/files/refresh.png': (_req, res) =>
    html(res, 'A page named as an image', `<meta http-equiv="refresh" content="0;url=${SMS_ADDRESS}"><p>It opens messages as it loads.</p>`),
  '/files/recordings.zip': async (_req, res, { signal }) => {
    const body = Buffer.concat([Buffer.alloc(LARGE_FILE_BYTES - EMPTY_ZIP.length), EMPTY_ZIP]);
    res.writeHead(200, { 'content-type': TYPES.zip, 'content-length': String(body.length), ...attachment('recordings.zip') });
    for (let at = 0; at < body.length && !res.destroyed; at += LARGE_FILE_CHUNK) {
      res.write(body.subarray(at, at + LARGE_FILE_CHUNK));
      await delay(LARGE_FILE_CHUNK_MS, undefined, { signal });
    }
    res.end();
  },
  '/files/expired.pdf': (_req, res) =>
    send(res, 403, TYPES.xml, '<?xml version="1.0"?><Error><Code>AccessDenied</Code><Message>Request has expired</Message></Error>'),
  '/files/removed.pdf': (_req, res) => send(res, 404, TYPES.json, '{"error":"No such file"}'),
  '/files/signed-out/notes.pdf': (_req, res) => html(res, 'Sign in', '<p>Your session has ended.</p><form><label>User name <input></label> <button>Sign in</button></form>'),
  '/files/export': formOnly((_req, res) => send(res, 200, TYPES.csv, 'course,grade\nWeek 3,B+\n', attachment('grades.csv'))),
  '/files/view': formOnly(async (req, res) => {
    const kind = new URLSearchParams(await readBody(req)).get('kind');
    if (kind === 'image') return send(res, 200, TYPES.jpeg, media('diagram.jpg'));
    if (kind === 'json') return send(res, 200, TYPES.json, '{"course":"Week 3","grade":"B+"}');
    send(res, 200, TYPES.text, 'course,grade\nWeek 3,B+\n');
  }),
  '/course/missing': (_req, res) => html(res, 'Page not found', '<p>This course page is not on the portal.</p>', 404),
  '/proxy/report.pdf': (_req, res) => send(res, 502, TYPES.text, '502 Bad Gateway\n'),
  '/proxy/page': (_req, res) => html(res, '502 Bad Gateway', '<p>The proxy could not reach the portal.</p>', 502),
  '/proxy/course/view.php': (_req, res) => send(res, 502, TYPES.text, '502 Bad Gateway\n'),
  '/proxy-down': formOnly((_req, res, { state }) => {
    state.homeFailsOnce = true;
    html(res, 'The next first load fails', '<p>End the app and start it again: its first load answers 502.</p>');
  }),
  // A page that comes late, or never before the page asks for the next.
  '/slow/page': async (_req, res, { url, signal }) => {
    await delay(Math.min(Number(url.searchParams.get('ms')) || 0, LONGEST_HOLD_MS), undefined, { signal });
    html(res, 'A slow page', '<p>It came at last.</p>');
  },
  '/slow/pixel.gif': async (_req, res, { url, signal }) => {
    await delay(Math.min(Number(url.searchParams.get('ms')) || 0, LONGEST_HOLD_MS), undefined, { signal });
    send(res, 200, TYPES.gif, PIXEL);
  },
  // A file whose server is slow to answer at all, named by nothing but its address.
  '/slow/notes.pdf': async (_req, res, { url, signal }) => {
    await delay(Math.min(Number(url.searchParams.get('ms')) || 0, LONGEST_HOLD_MS), undefined, { signal });
    send(res, 200, TYPES.pdf, pdf('Week 3: reading list'));
  },
  '/to-sms': (_req, res) => redirect(res, SMS_ADDRESS),
  '/to-mail-slowly': async (_req, res, { signal }) => {
    await delay(SLOW_REDIRECT_MS, undefined, { signal });
    redirect(res, 'mailto:tutor@example.edu?subject=Essay');
  },
  '/opens-sms-on-load': (_req, res) => html(res, 'A page that opens messages', `<p>This page opens messages as it loads.</p><script>window.addEventListener('load', () => { location = '${SMS_ADDRESS}'; });</script>`),
  '/new-windows/opened': async (req, res, { url, cookies }) => {
    const how = req.method === 'POST' ? new URLSearchParams(await readBody(req)).get('how') : url.searchParams.get('how');
    html(res, 'Opened in a new window', `<p>Opened by ${escapeHtml(how ?? 'nothing said')}.</p><p>Signed in: ${cookies.has(SESSION_COOKIE) ? 'yes' : 'no'}.</p>`);
  },
  '/file-inputs/upload': formOnly(async (req, res) => {
    let bytes = 0;
    for await (const chunk of req) bytes += (chunk as Buffer).length;
    html(res, 'Uploaded', `<p>Received ${bytes} bytes.</p>`);
  }),
  '/form-file/results': formOnly(async (req, res) => {
    const q = new URLSearchParams(await readBody(req)).get('q') ?? '';
    html(res, `Recordings for ${escapeHtml(q)}`, '<p><a href="/media/stream?id=7">Lecture recording</a></p>');
  }),
  '/failures/next': (_req, res) => html(res, 'The next course page', '<p>You reached the next page.</p>'),
  '/failures/post': formOnly(async (req, res) => {
    const essay = new URLSearchParams(await readBody(req)).get('essay') ?? '';
    html(res, 'Posted', `<p>${escapeHtml(essay)}</p>`);
  }),
  // The portal sends a file on to its store, another host; the store hands over its own cookie on the
  // way in, and answers only with it, as a storage service's signed cookies do.
  '/file-store/lecture': (_req, res, { sites }) => redirect(res, `${sites.elsewhere}/file-store/hand-over?file=lecture.mp4&signature=${randomBytes(8).toString('hex')}`),
  '/file-store/handout': (_req, res, { sites }) => redirect(res, `${sites.elsewhere}/file-store/hand-over?file=handout.pdf&signature=${randomBytes(8).toString('hex')}`),
  '/file-store/hand-over': (_req, res, { url }) => {
    const name = url.searchParams.get('file') === 'handout.pdf' ? 'handout.pdf' : 'lecture.mp4';
    res.writeHead(307, { location: `/file-store/${name}`, 'set-cookie': `${STORE_COOKIE}=${randomBytes(8).toString('hex')}; Path=/file-store/; Secure; HttpOnly` }).end();
  },
  '/file-store/lecture.mp4': storeOnly(TYPES.mp4, LECTURE),
  '/file-store/handout.pdf': storeOnly(TYPES.pdf, pdf('Week 3: handout, from the file store'), attachment('handout.pdf')),
  '/learn/notes.pdf': learnOnly(TYPES.pdf, pdf('Notes, under /learn/'), attachment('notes.pdf')),
  '/learn/lecture.mp4': learnOnly(TYPES.mp4, LECTURE),
  '/basic/': basicOnly((_req, res) => html(res, 'Course reserve', '<p>Signed in with HTTP Basic.</p><p><a href="/basic/second">Second page</a></p>')),
  '/basic/second': basicOnly((_req, res) => html(res, 'Second page', '<p>Signed in still: no question asked.</p>')),
  '/basic/notes.pdf': basicOnly(file(TYPES.pdf, pdf('Reserve notes, signed in'), attachment('notes.pdf'))),
  '/basic/pixel.gif': basicOnly(file(TYPES.gif, PIXEL)),
  '/frame/dialogs': (_req, res) => html(res, 'A frame', DIALOG_BUTTONS),
  '/frame/sms': (_req, res) => html(res, 'A frame', FRAME_SMS),
  '/frame/top-sms': (_req, res) => html(res, 'A frame', `<p><a href="${SMS_ADDRESS}" target="_top">Text the help desk, from the frame</a></p>`),
  '/frame/advert': (_req, res) => html(res, 'An advert', FRAME_ADVERT),
  '/frame/advert-taps': (_req, res) => html(res, 'An advert', FRAME_ADVERT_TAPS),
  '/frame/live-class': (_req, res) => html(res, 'A frame', FRAME_LIVE_CLASS),
  '/plain-http': (_req, res) => html(res, 'A plain http: page', DIALOG_BUTTONS),
  ...trustRoutes(),
};

/** The authority, and how a phone trusts it: also served over plain http:, before the phone trusts it. */
export const TRUST_PATHS = ['/trust', '/authority.crt'] as const;

function trustRoutes(): Record<(typeof TRUST_PATHS)[number], Handler> {
  return {
    '/trust': (_req, res, { authority }) => html(res, 'Trust the device portal', trustBody(authority.fingerprint)),
    '/authority.crt': (_req, res, { authority }) => send(res, 200, TYPES.certificate, authority.der, attachment('device-portal-authority.crt')),
  };
}

/** How each phone trusts the authority, in the words of the trust page and of the checklist's step 2. */
export const TRUST_STEPS = {
  Android:
    'Settings, Security (or Security and privacy), More security settings, Encryption and credentials, Install a certificate, ' +
    "CA certificate, Install anyway (past Android's warning), then the downloaded device-portal-authority.crt.",
  iPhone:
    'Allow the download, then Settings, General, VPN and Device Management, the profile, Install; ' +
    'then Settings, General, About, Certificate Trust Settings, and turn on full trust for it.',
} as const;

function trustBody(fingerprint: string): string {
  const steps = Object.entries(TRUST_STEPS).map(
    ([phone, steps]) => `<li><strong>${phone}:</strong> ${escapeHtml(steps).replace('device-portal-authority.crt', '<code>$&</code>')}</li>`,
  );
  return `<p><a href="/authority.crt">Download the device portal's authority</a>, then:</p>
<ul>${steps.join('\n')}</ul>
<p>Its SHA-256 fingerprint, as the phone shows it:<br><code>${fingerprint}</code></p>
<p>Remove it when the checks are done: it lets this machine's certificates speak for any site.</p>`;
}
