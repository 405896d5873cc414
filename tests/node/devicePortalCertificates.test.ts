// The device portal's authority and certificate: made once and kept, made again for new addresses, and
// fit for what App Transport Security and Android's user authorities take.
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { connect } from 'node:tls';

import forge from 'node-forge';

import { certificateNames, loadCertificates, machineAddresses } from '../../scripts/devicePortal/certificates';
import { startDevicePortal } from '../../scripts/devicePortal/server';

const DAY_MS = 24 * 60 * 60 * 1000;
const NOW = new Date('2026-12-01T12:00:00Z');
const SHA256_WITH_RSA = '1.2.840.113549.1.1.11';
const NAMES = certificateNames(['192.168.1.20', 'fd00::20'], 'lab-mac');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'device-portal-certificates-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const info = (family: 'IPv4' | 'IPv6', address: string, internal = false) =>
  ({ family, address, internal, netmask: '', mac: '', cidr: null, ...(family === 'IPv6' ? { scopeid: 0 } : {}) }) as os.NetworkInterfaceInfo;

test.each([
  ['a Wi-Fi address', { lo: [info('IPv4', '127.0.0.1', true)], wlan0: [info('IPv4', '192.168.1.20')] }, ['192.168.1.20']],
  [
    'IPv4 before IPv6, without link-local or loopback ones',
    { en0: [info('IPv6', 'fe80::1'), info('IPv6', 'fd00::20'), info('IPv4', '10.0.0.5')], lo0: [info('IPv6', '::1', true)] },
    ['10.0.0.5', 'fd00::20'],
  ],
  ['no network', { lo: [info('IPv4', '127.0.0.1', true)] }, []],
])('the addresses a phone may reach, with %s', (_case, interfaces, expected) => {
  expect(machineAddresses(interfaces)).toEqual(expected);
});

test('the names a certificate is for: the host, its .local name, loopback and the addresses', () => {
  expect(NAMES).toEqual(['localhost', 'lab-mac', 'lab-mac.local', '127.0.0.1', '::1', '192.168.1.20', 'fd00::20']);
  expect(certificateNames([], 'Lab-Mac.example.edu')).toEqual(['localhost', 'lab-mac.example.edu', '127.0.0.1', '::1']);
});

test('are made once and kept; the certificate is made again for a new address or near its end, by the same authority', () => {
  const first = loadCertificates(dir, NAMES, NOW);
  expect(first.made).toEqual({ authority: true, certificate: true });
  const again = loadCertificates(dir, NAMES, new Date(NOW.getTime() + DAY_MS));
  expect(again).toEqual({ ...first, made: { authority: false, certificate: false } });

  const moved = loadCertificates(dir, [...NAMES, '10.1.2.3'], NOW);
  expect(moved.made).toEqual({ authority: false, certificate: true });
  expect(moved.authority).toBe(first.authority);
  expect(new X509Certificate(moved.certificate).checkIP('10.1.2.3')).toBe('10.1.2.3');

  const late = loadCertificates(dir, [...NAMES, '10.1.2.3'], new Date(NOW.getTime() + 380 * DAY_MS));
  expect(late.made).toEqual({ authority: false, certificate: true });
  expect(new X509Certificate(late.certificate).checkIssued(new X509Certificate(first.authority))).toBe(true);
});

test('keeps the keys readable by the user alone', () => {
  loadCertificates(dir, NAMES, NOW);
  for (const key of ['authority-key.pem', 'certificate-key.pem']) expect(statSync(path.join(dir, key)).mode & 0o777).toBe(0o600);
});

// Apple's rules for a server certificate (iOS 13 and later, and App Transport Security), and what
// Android takes as a user's certificate authority.
test('are what iOS and Android trust once the authority is installed', () => {
  const { authority, certificate } = loadCertificates(dir, NAMES, NOW);
  const server = forge.pki.certificateFromPem(certificate);
  const ca = forge.pki.certificateFromPem(authority);
  for (const cert of [server, ca]) {
    expect(cert.siginfo.algorithmOid).toBe(SHA256_WITH_RSA);
    expect((cert.publicKey as forge.pki.rsa.PublicKey).n.bitLength()).toBeGreaterThanOrEqual(2048);
  }
  expect(ca.getExtension('basicConstraints')).toMatchObject({ cA: true, critical: true });
  expect(ca.getExtension('keyUsage')).toMatchObject({ keyCertSign: true });
  expect(server.getExtension('basicConstraints')).toMatchObject({ cA: false });
  expect(server.getExtension('extKeyUsage')).toMatchObject({ serverAuth: true });
  const days = (server.validity.notAfter.getTime() - server.validity.notBefore.getTime()) / DAY_MS;
  expect(days).toBeLessThanOrEqual(825);
  const x509 = new X509Certificate(certificate);
  for (const ip of ['192.168.1.20', 'fd00::20', '127.0.0.1']) expect(x509.checkIP(ip)).toBe(ip);
  expect(x509.checkHost('lab-mac.local')).toBe('lab-mac.local');
  expect(x509.checkHost('portal.example.edu')).toBeUndefined();
});

test('are served over TLS 1.2 or later, with forward secrecy on TLS 1.2', async () => {
  const certificates = loadCertificates(dir, certificateNames([]));
  const portal = await startDevicePortal({ port: 0, certificates, host: '127.0.0.1' });
  const handshake = (maxVersion: 'TLSv1.2' | 'TLSv1.3') =>
    new Promise<{ protocol: string | null; cipher: string }>((resolve, reject) => {
      const socket = connect({ host: '127.0.0.1', port: portal.port, ca: certificates.authority, maxVersion }, () => {
        resolve({ protocol: socket.getProtocol(), cipher: socket.getCipher().name });
        socket.end();
      });
      socket.once('error', reject);
    });
  try {
    expect((await handshake('TLSv1.3')).protocol).toBe('TLSv1.3');
    const tls12 = await handshake('TLSv1.2');
    expect(tls12.protocol).toBe('TLSv1.2');
    expect(tls12.cipher).toMatch(/^ECDHE-RSA-AES(128|256)-GCM-SHA(256|384)$/);
  } finally {
    await portal.close();
  }
});
