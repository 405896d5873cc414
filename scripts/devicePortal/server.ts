// The device portal's server: the check pages over HTTPS, and a second site on the next port, a site
// of its own to the phone. Each port also answers plain http:, for the authority and how to trust it,
// which a phone needs before it trusts the HTTPS.
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer as createHttpServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { type AddressInfo, createServer as createTcpServer, type Server, type Socket } from 'node:net';

import { portalPage } from '../standInPortal';
import type { Certificates } from './certificates';
import { CHECKLIST_FILE, checklistRows, releasePass } from './checklist';
import { CHECK_PAGES, indexBody, type Sites } from './pages';
import { type Context, type PortalState, RESOURCES, SESSION_COOKIE, TRUST_PATHS } from './resources';

export type DevicePortal = {
  port: number;
  otherSitePort: number;
  close(): Promise<void>;
};

export type DevicePortalOptions = {
  /** 0 for any free port; the second site then gets one of its own too. */
  port: number;
  certificates: Pick<Certificates, 'authority' | 'certificate' | 'key' | 'authorityFingerprint'>;
  /** Every interface when not given, so that a phone on the network reaches it. */
  host?: string;
  /** Told of each answer once it is sent, for the checks that count what the phone asked for. */
  onAnswer?: (answer: AnswerRecord) => void;
  /**
   * Two names of this machine that a phone takes for two hosts: its address and its .local name, both in
   * the certificate. Loopback's two when not given.
   */
  hostNames?: readonly [string, string];
};

/**
 * One answer: to which site and host (as the request named it, with its port), the method, the address
 * asked for (path and query), the status, and the names of the cookies the request carried.
 */
export type AnswerRecord = { site: 'portal' | 'other'; host: string; method: string; address: string; status: number; cookies: string[] };

/** The header of the answer to an address no page or file has. */
export const NO_SUCH_PAGE = 'x-device-portal-no-such-page';

// The first byte of a TLS connection: a handshake record.
const TLS_HANDSHAKE = 0x16;
const PAGES = new Map(CHECK_PAGES.map((page) => [page.path, page]));
// What plain http: serves as it is; anything else goes to the same address over https:.
const PLAIN_PATHS: ReadonlySet<string> = new Set([...TRUST_PATHS, '/plain-http', '/basic/']);

function cookiesOf(req: IncomingMessage): Map<string, string> {
  const pairs = (req.headers.cookie ?? '').split(';').map((part) => part.trim().split('='));
  return new Map(pairs.filter(([name]) => name).map(([name, ...value]) => [name!, value.join('=')]));
}

/** How a host goes into a URL: an IPv6 address in brackets. */
const urlHost = (hostname: string) => (hostname.includes(':') ? `[${hostname}]` : hostname);

/** The machine's other name, to a request that came by one of them: by its address, its name, and the other way round. */
export function elsewhereOf(hostname: string, [address, name]: readonly [string, string]): string {
  const bare = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return urlHost(bare === address.toLowerCase() ? name : address);
}

export async function startDevicePortal({ port, certificates, host, onAnswer, hostNames = ['127.0.0.1', 'localhost'] }: DevicePortalOptions): Promise<DevicePortal> {
  const stopping = new AbortController();
  const state: PortalState = { homeFailsOnce: false, sentOnce: new Set() };
  const authority = { der: new X509Certificate(certificates.authority).raw, fingerprint: certificates.authorityFingerprint };
  const ports = { portal: port, other: port && port + 1 };
  const sockets = new Set<Socket>();
  const checklist = readFileSync(CHECKLIST_FILE, 'utf8');
  const index = portalPage('Device checks', indexBody(checklistRows(checklist), releasePass(checklist)));

  const answer = async (req: IncomingMessage, res: ServerResponse, secure: boolean, site: 'portal' | 'other') => {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? 'localhost'}`);
    const { hostname, pathname } = url;
    const otherSite = site === 'portal' ? 'other' : 'portal';
    const sites: Sites = {
      self: `https://${hostname}:${ports[site]}`,
      other: `https://${hostname}:${ports[otherSite]}`,
      plain: `http://${hostname}:${ports[site]}`,
      elsewhere: `https://${elsewhereOf(hostname, hostNames)}:${ports[site]}`,
    };
    if (!secure && !PLAIN_PATHS.has(pathname)) return void res.writeHead(301, { location: `${sites.self}${url.pathname}${url.search}` }).end();

    const context: Context = { url, sites, cookies: cookiesOf(req), state, signal: stopping.signal, authority };
    const html = (status: number, body: string, headers: Record<string, string> = {}) =>
      void res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store', ...headers }).end(body);

    if (pathname === '/' && state.homeFailsOnce) {
      state.homeFailsOnce = false;
      return void res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' }).end('502 Bad Gateway\n');
    }
    if (pathname === '/') {
      return html(200, index, {
        'set-cookie': `${SESSION_COOKIE}=signed-in; Path=/; Secure; HttpOnly; SameSite=Lax`,
      });
    }
    const page = req.method === 'GET' || req.method === 'HEAD' ? PAGES.get(pathname) : undefined;
    if (page) return html(200, portalPage(page.title, page.body(sites)), page.setCookie ? { 'set-cookie': page.setCookie } : {});
    const resource = RESOURCES[pathname];
    if (resource) return resource(req, res, context);
    html(404, portalPage('No such page', '<p><a href="/">The device checks</a></p>'), { [NO_SUCH_PAGE]: '1' });
  };

  const listener = (secure: boolean, site: 'portal' | 'other'): RequestListener => (req, res) => {
    const cookies = [...cookiesOf(req).keys()];
    res.once('finish', () => onAnswer?.({ site, host: req.headers.host ?? '', method: req.method ?? 'GET', address: req.url ?? '/', status: res.statusCode, cookies }));
    answer(req, res, secure, site).catch(() => {
      if (stopping.signal.aborted || res.headersSent) return void res.destroy();
      res.writeHead(500).end();
    });
  };

  const tls = { key: certificates.key, cert: certificates.certificate, minVersion: 'TLSv1.2' } as const;
  const listen = (site: 'portal' | 'other', at: number) => {
    const https = createHttpsServer(tls, listener(true, site));
    const http = createHttpServer(listener(false, site));
    // One port for both: a TLS connection starts with a handshake record, plain HTTP with a method.
    const front: Server = createTcpServer((socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      socket.once('readable', () => {
        const first: Buffer | null = socket.read(1);
        if (!first) return void socket.destroy();
        socket.unshift(first);
        (first[0] === TLS_HANDSHAKE ? https : http).emit('connection', socket);
      });
    });
    return new Promise<Server>((resolve, reject) => {
      front.once('error', reject);
      front.listen(at, host, () => {
        front.off('error', reject);
        resolve(front);
      });
    });
  };

  const portal = await listen('portal', ports.portal);
  ports.portal = (portal.address() as AddressInfo).port;
  const other = await listen('other', ports.other).catch(async (error: unknown) => {
    portal.close();
    throw error;
  });
  ports.other = (other.address() as AddressInfo).port;

  return {
    port: ports.portal,
    otherSitePort: ports.other,
    close: async () => {
      stopping.abort();
      sockets.forEach((socket) => socket.destroy());
      await Promise.all([portal, other].map((front) => new Promise<void>((resolve) => front.close(() => resolve()))));
    },
  };
}
