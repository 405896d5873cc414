// The device portal as a phone sees it, over HTTPS that its own authority vouches for, and the
// checklist it serves: every page the checklist names is there, and every page there is in it.
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import os from 'node:os';
import path from 'node:path';

import { certificateNames, type Certificates, loadCertificates } from '../../scripts/devicePortal/certificates';
import { CHECKLIST_FILE, checklistRows as rowsOf, isFor, PHONES, releasePass } from '../../scripts/devicePortal/checklist';
import { CHECK_PAGES } from '../../scripts/devicePortal/pages';
import { RESOURCES, TRUST_PATHS, TRUST_STEPS } from '../../scripts/devicePortal/resources';
import { type AnswerRecord, type DevicePortal, elsewhereOf, NO_SUCH_PAGE, startDevicePortal } from '../../scripts/devicePortal/server';

const LOOPBACK = '127.0.0.1';
const CHECKLIST = readFileSync(CHECKLIST_FILE, 'utf8');
const PAGE_PATHS = ['/', ...CHECK_PAGES.map((page) => page.path)];

type Answer = { status: number; headers: IncomingHttpHeaders; body: Buffer };
type Ask = { method?: string; form?: Record<string, string>; headers?: Record<string, string>; plain?: boolean; port?: number; host?: string };

let dir: string;
let certificates: Certificates;
let portal: DevicePortal;
const answers: AnswerRecord[] = [];
let onAnswer = () => {};
// The server tells of an answer once it is sent, which may be after the client has read it.
const answered = (count: number) =>
  new Promise<void>((resolve) => {
    onAnswer = () => answers.length >= count && resolve();
    onAnswer();
  });

beforeAll(async () => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'device-portal-'));
  certificates = loadCertificates(dir, certificateNames([]));
  portal = await startDevicePortal({ port: 0, certificates, host: LOOPBACK, onAnswer: (answer) => {
    answers.push(answer);
    onAnswer();
  } });
});
afterAll(async () => {
  await portal.close();
  rmSync(dir, { recursive: true, force: true });
});

/** One request to the portal on loopback: over HTTPS trusting only its authority, or plain http:. */
function ask(address: string, { method = 'GET', form, headers = {}, plain = false, port = portal.port, host = LOOPBACK }: Ask = {}): Promise<Answer> {
  const body = form ? new URLSearchParams(form).toString() : undefined;
  const formHeaders = body ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)) } : {};
  const options = { host, port, path: address, method, headers: { ...formHeaders, ...headers } };
  return new Promise((resolve, reject) => {
    const req = plain ? httpRequest(options) : httpsRequest({ ...options, ca: certificates.authority });
    req.once('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.once('error', reject);
    req.end(body);
  });
}

/** Each row of the checklist's tables, as the device portal reads them, under the tables' own header. */
function checklistRows() {
  const header = /^\| # \| Phone \| Page \| Do \| Should see \| Result \|$/;
  expect(CHECKLIST.split('\n').filter((line) => header.test(line)).length).toBeGreaterThan(0);
  return rowsOf(CHECKLIST);
}

/** Markdown's emphasis and code marks taken off, and its lines joined, as the text reads. */
const plainText = (markdown: string) => markdown.replace(/\*\*|`/g, '').replace(/\s*\n\s*/g, ' ');

describe('the checklist and the device portal', () => {
  test('every row has its six cells and names one page, and the rows are numbered in order', () => {
    const rows = checklistRows();
    expect(rows.length).toBeGreaterThan(50);
    rows.forEach(({ line, cells, pages }, i) => {
      expect([line, cells.length]).toEqual([line, 6]);
      expect([line, pages.length]).toEqual([line, 1]);
      expect(cells[0]).toMatch(new RegExp(`^${i + 1}( †)?$`));
    });
  });

  test('serves every page the checklist names, as a page of its own', async () => {
    const named = [...new Set(checklistRows().flatMap((row) => row.pages))];
    for (const address of named) {
      const { status, headers, body } = await ask(address);
      expect([address, status, headers['content-type']]).toEqual([address, 200, 'text/html; charset=utf-8']);
      expect(body.toString()).toMatch(/<h1>[^<]+<\/h1>/);
    }
  });

  test('names every page it serves in the checklist, and lists them all on its first page with the rows that use each, in order', async () => {
    const rows = checklistRows();
    const named = new Set(rows.flatMap((row) => row.pages));
    expect(PAGE_PATHS.filter((address) => !named.has(address))).toEqual([]);
    const index = (await ask('/')).body.toString();
    const listed = [...index.matchAll(/<li><a href="([^"]+)">.*?<\/code>: rows? ([^<]*(?:<\/?strong>[^<]*)*)<\/li>/g)].map(([, address, numbers]) => ({
      address,
      rows: numbers!.replace(/<\/?strong>/g, '').split(', ').map(Number),
    }));
    expect(listed).toEqual(
      CHECK_PAGES.map(({ path: address }) => ({ address, rows: rows.filter((row) => row.pages.includes(address)).map((row) => row.number) })).sort(
        (a, b) => a.rows[0]! - b.rows[0]!,
      ),
    );
    const pass = new Set(Object.values(releasePass(CHECKLIST)).flat());
    expect([...index.matchAll(/<strong>(\d+)<\/strong>/g)].map((m) => Number(m[1])).sort((a, b) => a - b)).toEqual([...pass].sort((a, b) => a - b));
  });

  test.each(PHONES)("the release pass on an %s names rows of that phone's own, in order, none that needs another phone", (phone) => {
    const rows = new Map(checklistRows().map((row) => [row.number, row]));
    const pass = releasePass(CHECKLIST)[phone];
    expect(pass.length).toBeGreaterThan(0);
    expect([...pass].sort((a, b) => a - b)).toEqual(pass);
    for (const number of pass) {
      const row = rows.get(number);
      expect([number, row && isFor(row, phone), row?.dagger]).toEqual([number, true, false]);
    }
  });

  test("the trust page's steps on each phone are the checklist's", async () => {
    const step = plainText(CHECKLIST.match(/^2\. \*\*Trust its authority[\s\S]*?(?=^3\. )/m)![0]);
    const page = (await ask('/trust', { plain: true })).body.toString();
    for (const [phone, steps] of Object.entries(TRUST_STEPS)) {
      expect(step).toContain(`${phone}: ${steps}`);
      expect(page).toContain(`<strong>${phone}:</strong>`);
    }
    expect(page).toContain('Install anyway');
  });

  test('answers an address it has no page for as such, so that a page naming one is caught', async () => {
    const { status, headers } = await ask('/no-such-check');
    expect(status).toBe(404);
    expect(headers[NO_SUCH_PAGE]).toBe('1');
  });

  // What each page links to, loads or posts to is a route of the portal's, on this site or the second.
  test("links only to what it serves, on its own site, the second site and plain http:", async () => {
    const routes = new Set([...PAGE_PATHS, ...Object.keys(RESOURCES)]);
    // The machine's other name, on loopback: localhost.
    const hosts = [`https://${LOOPBACK}:${portal.port}`, `https://${LOOPBACK}:${portal.otherSitePort}`, `http://${LOOPBACK}:${portal.port}`, `https://localhost:${portal.port}`];
    const missing: string[] = [];
    for (const address of PAGE_PATHS) {
      const html = (await ask(address)).body.toString();
      for (const [, target] of html.matchAll(/(?:href|src|action)="([^"]+)"/g)) {
        const url = new URL(target!.replaceAll('&amp;', '&'), `https://${LOOPBACK}:${portal.port}${address}`);
        if (hosts.includes(url.origin) && !routes.has(url.pathname)) missing.push(`${address} -> ${target}`);
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('what the pages link to', () => {
  const attachment = (name: string, kind = 'attachment') => `${kind}; filename="${name}"`;
  // [address, how it is asked for, status, type, disposition]
  test.each<[string, Ask, number, string, string | undefined]>([
    ['/media/lecture.mp4', {}, 200, 'video/mp4', undefined],
    ['/media/stream?id=7', {}, 200, 'video/mp4', undefined],
    ['/media/lecture.m3u8', {}, 200, 'application/vnd.apple.mpegurl', undefined],
    ['/media/lecture0.mpegts', {}, 200, 'video/mp2t', undefined],
    ['/media/notes.txt', {}, 200, 'text/plain; charset=utf-8', undefined],
    ['/media/notes.txt?forcedownload=1', {}, 200, 'text/plain; charset=utf-8', attachment('notes.txt')],
    ['/files/slides.pdf', {}, 200, 'application/pdf', undefined],
    ['/files/handout.pdf', {}, 200, 'application/pdf', attachment('handout.pdf')],
    ['/files/Handout.pdf', {}, 200, 'application/pdf', attachment('Handout.pdf', 'Attachment')],
    ['/files/expired.pdf', {}, 403, 'application/xml', undefined],
    ['/files/removed.pdf', {}, 404, 'application/json', undefined],
    ['/files/signed-out/notes.pdf', {}, 200, 'text/html; charset=utf-8', undefined],
    ['/course/missing', {}, 404, 'text/html; charset=utf-8', undefined],
    ['/proxy/report.pdf', {}, 502, 'text/plain; charset=utf-8', undefined],
    ['/proxy/page', {}, 502, 'text/html; charset=utf-8', undefined],
    ['/files/export', { method: 'POST', form: { format: 'csv' } }, 200, 'text/csv; charset=utf-8', attachment('grades.csv')],
    // What a second fetch by GET would get: no export.
    ['/files/export', {}, 405, 'text/html; charset=utf-8', undefined],
    ['/files/view', { method: 'POST', form: { kind: 'image' } }, 200, 'image/jpeg', undefined],
    ['/files/view', { method: 'POST', form: { kind: 'json' } }, 200, 'application/json', undefined],
    ['/files/view', { method: 'POST', form: { kind: 'text' } }, 200, 'text/plain; charset=utf-8', undefined],
    ['/learn/notes.pdf', {}, 200, 'text/html; charset=utf-8', undefined],
    ['/learn/notes.pdf', { headers: { cookie: 'learn_session=signed-in' } }, 200, 'application/pdf', attachment('notes.pdf')],
    ['/basic/', {}, 401, 'text/html; charset=utf-8', undefined],
    ['/basic/', { headers: { authorization: `Basic ${Buffer.from('student:portal').toString('base64')}` } }, 200, 'text/html; charset=utf-8', undefined],
    ['/basic/', { headers: { authorization: `Basic ${Buffer.from('student:wrong').toString('base64')}` } }, 401, 'text/html; charset=utf-8', undefined],
    ['/basic/notes.pdf', {}, 401, 'text/html; charset=utf-8', undefined],
    ['/basic/notes.pdf', { headers: { authorization: `Basic ${Buffer.from('student:portal').toString('base64')}` } }, 200, 'application/pdf', attachment('notes.pdf')],
    ['/proxy/course/view.php', {}, 502, 'text/plain; charset=utf-8', undefined],
    ['/media/notes?id=3', {}, 200, 'text/plain; charset=utf-8', undefined],
    ['/media/signed-lecture?expires=1&signature=0', {}, 403, 'application/xml', undefined],
    ['/media/player.mp4', {}, 200, 'text/html; charset=utf-8', undefined],
    ['/wiki/File:Diagram.jpg', {}, 200, 'text/html; charset=utf-8', undefined],
    ['/files/trap.svg', {}, 200, 'image/svg+xml', undefined],
    ['/files/refresh.png', {}, 200, 'text/html; charset=utf-8', undefined],
  ])('%s %j: %i %s', async (address, how, status, type, disposition) => {
    const answer = await ask(address, how);
    expect([answer.status, answer.headers['content-type'], answer.headers['content-disposition']]).toEqual([status, type, disposition]);
  });

  test('a sign-in that asks for a name and password, as HTTP Basic does', async () => {
    expect((await ask('/basic/')).headers['www-authenticate']).toBe('Basic realm="Course reserve", charset="UTF-8"');
  });

  test('redirects to messages, and to a freshly signed lecture each time', async () => {
    expect((await ask('/to-sms')).headers.location).toBe('sms:+15555550123');
    const [first, second] = [(await ask('/media/signed')).headers.location, (await ask('/media/signed')).headers.location];
    expect(first).toMatch(/^\/media\/lecture\.mp4\?signature=[0-9a-f]{16}$/);
    expect(second).not.toBe(first);
  });

  test('signs a link that works until it expires, anew at each request for its first address', async () => {
    const location = (await ask('/media/expiring?id=5')).headers.location!;
    expect(location).toMatch(/^\/media\/signed-lecture\?expires=\d+&signature=[0-9a-f]{16}$/);
    const expires = Number(new URL(location, 'https://portal').searchParams.get('expires'));
    expect(expires - Date.now()).toBeGreaterThan(20_000);
    expect((await ask(location)).status).toBe(200);
    expect((await ask(location.replace(String(expires), String(Date.now() - 1)))).status).toBe(403);
  });

  test('sends a lecture of /media/sign-in-second once, and then a sign-in page that calls and texts', async () => {
    const first = await ask('/media/sign-in-second?id=a');
    expect([first.status, first.headers['content-type']]).toEqual([200, 'video/mp4']);
    expect((await ask('/media/sign-in-second?id=a')).headers.location).toBe('/media/signed-out');
    expect((await ask('/media/sign-in-second?id=b')).status).toBe(200);
    const page = (await ask('/media/signed-out')).body.toString();
    expect(page).toContain("location = 'tel:+15555550123'");
    expect(page).toContain("location = 'sms:+15555550123'");
  });

  test('sends a file of /media/once once, and drops the connection when it is asked for again', async () => {
    expect((await ask('/media/once?id=a')).status).toBe(200);
    await expect(ask('/media/once?id=a')).rejects.toThrow('socket hang up');
    expect((await ask('/media/once?id=b')).status).toBe(200);
  });

  test('tells of each answer it sent: the site and host, the method, the address, the status and the names of the cookies sent', async () => {
    answers.length = 0;
    await ask('/files/export', { method: 'POST', form: { format: 'csv' }, headers: { cookie: 'portal_session=signed-in; store_session=x' } });
    await ask('/frame/dialogs?x=1', { port: portal.otherSitePort });
    await ask('/no-such-check', { headers: { host: `localhost:${portal.port}` } });
    await answered(3);
    expect(answers).toEqual([
      { site: 'portal', host: `${LOOPBACK}:${portal.port}`, method: 'POST', address: '/files/export', status: 200, cookies: ['portal_session', 'store_session'] },
      { site: 'other', host: `${LOOPBACK}:${portal.otherSitePort}`, method: 'GET', address: '/frame/dialogs?x=1', status: 200, cookies: [] },
      { site: 'portal', host: `localhost:${portal.port}`, method: 'GET', address: '/no-such-check', status: 404, cookies: [] },
    ]);
  });

  test('sends a file on to its store under the machine\'s other name, which sets its own cookie on the way and answers only with it', async () => {
    const first = await ask('/file-store/lecture?id=9', { headers: { cookie: 'portal_session=signed-in' } });
    expect(first.status).toBe(302);
    const store = new URL(first.headers.location!);
    expect([store.origin, store.pathname]).toEqual([`https://localhost:${portal.port}`, '/file-store/hand-over']);
    const handOver = await ask(`${store.pathname}${store.search}`, { headers: { host: store.host } });
    expect([handOver.status, handOver.headers.location]).toEqual([307, '/file-store/lecture.mp4']);
    const [cookie] = handOver.headers['set-cookie']!;
    expect(cookie).toMatch(/^store_session=[0-9a-f]{16}; Path=\/file-store\/; Secure; HttpOnly$/);
    const withCookie = await ask('/file-store/lecture.mp4', { headers: { host: store.host, cookie: cookie!.split(';')[0]! } });
    expect([withCookie.status, withCookie.headers['content-type']]).toEqual([200, 'video/mp4']);
    const without = await ask('/file-store/lecture.mp4', { headers: { host: store.host, cookie: 'portal_session=signed-in' } });
    expect([without.status, without.headers['content-type']]).toEqual([403, 'application/xml']);
    const handout = await ask('/file-store/handout?id=4');
    expect(new URL(handout.headers.location!).searchParams.get('file')).toBe('handout.pdf');
  });

  test.each([
    ['its address', '192.168.1.20', 'lab-mac.local'],
    ['its name', 'lab-mac.local', '192.168.1.20'],
    ['its name in capitals', 'LAB-MAC.local', '192.168.1.20'],
    ['an IPv6 address', '[fd00::20]', 'lab-mac.local'],
  ])('a request by %s (%s) is sent to the machine\'s other name, %s', (_case, hostname, other) => {
    const names = hostname.includes('fd00') ? (['fd00::20', 'lab-mac.local'] as const) : (['192.168.1.20', 'lab-mac.local'] as const);
    expect(elsewhereOf(hostname, names)).toBe(other);
  });

  test('signs in on its first page and under /learn/, as a portal sets its cookies', async () => {
    expect((await ask('/')).headers['set-cookie']).toEqual(['portal_session=signed-in; Path=/; Secure; HttpOnly; SameSite=Lax']);
    expect((await ask('/learn/')).headers['set-cookie']).toEqual(['learn_session=signed-in; Path=/learn/; Secure; HttpOnly; SameSite=Lax']);
    const opened = (cookie?: string) => ask('/new-windows/opened?how=link', { headers: cookie ? { cookie } : {} }).then((a) => a.body.toString());
    expect(await opened('portal_session=signed-in')).toContain('Signed in: yes.');
    expect(await opened()).toContain('Signed in: no.');
  });

  test('answers its first load with a proxy\'s 502 once, when asked to', async () => {
    expect((await ask('/proxy-down', { method: 'POST', form: {} })).status).toBe(200);
    const [failed, next] = [await ask('/'), await ask('/')];
    expect([failed.status, failed.body.toString()]).toEqual([502, '502 Bad Gateway\n']);
    expect(next.status).toBe(200);
  });

  test('serves its frames on the second site too', async () => {
    const frame = await ask('/frame/dialogs', { port: portal.otherSitePort });
    expect(frame.status).toBe(200);
    expect(frame.body.toString()).toContain("alert('An alert')");
  });
});

describe('plain http: on the same port', () => {
  test('serves the authority and how to trust it, before the phone trusts the HTTPS', async () => {
    for (const address of TRUST_PATHS) expect((await ask(address, { plain: true })).status).toBe(200);
    const authority = await ask('/authority.crt', { plain: true });
    expect(authority.headers['content-type']).toBe('application/x-x509-ca-cert');
    expect(authority.body.equals(new X509Certificate(certificates.authority).raw)).toBe(true);
    expect((await ask('/trust', { plain: true })).body.toString()).toContain(certificates.authorityFingerprint);
  });

  test('sends every other address to HTTPS', async () => {
    const { status, headers } = await ask('/files?x=1', { plain: true });
    expect([status, headers.location]).toEqual([301, `https://${LOOPBACK}:${portal.port}/files?x=1`]);
  });
});
