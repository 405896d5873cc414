// The device portal's own certificate authority, and a certificate from it for this machine's names
// and addresses. The authority is made once and kept, so that a phone that trusts it keeps doing so;
// the certificate is made again whenever the machine's addresses change or it nears its end.
import { generateKeyPairSync, randomBytes, X509Certificate } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import forge from 'node-forge';

const DAY_MS = 24 * 60 * 60 * 1000;
const AUTHORITY_DAYS = 3650;
// iOS trusts no server certificate valid for more than 825 days; browsers stop at 398 for public ones.
const CERTIFICATE_DAYS = 397;
const RENEW_DAYS_BEFORE_END = 30;
// RSA 2048 with SHA-256: what App Transport Security and Android 7's user authorities both take.
const RSA_BITS = 2048;
const AUTHORITY_NAME = 'Varnelo device portal';

const FILES = {
  authority: 'authority.pem',
  authorityKey: 'authority-key.pem',
  certificate: 'certificate.pem',
  certificateKey: 'certificate-key.pem',
} as const;
// Only the user may read the keys: the authority is trusted by a phone for every site.
const KEY_MODE = 0o600;

export type Certificates = {
  authority: string;
  certificate: string;
  key: string;
  /** The authority's SHA-256 fingerprint, as a phone's settings show it. */
  authorityFingerprint: string;
  /** What had to be made now. */
  made: { authority: boolean; certificate: boolean };
};

type Interfaces = NodeJS.Dict<os.NetworkInterfaceInfo[]>;

/** The addresses a phone on the same network may reach this machine at: IPv4 first, no loopback or link-local. */
export function machineAddresses(interfaces: Interfaces = os.networkInterfaces()): string[] {
  const all = Object.values(interfaces).flatMap((infos) => infos ?? []);
  const reachable = all.filter((info) => !info.internal && !(info.family === 'IPv6' && /^fe[89ab]/i.test(info.address)));
  const ordered = [...reachable.filter((info) => info.family === 'IPv4'), ...reachable.filter((info) => info.family === 'IPv6')];
  return [...new Set(ordered.map((info) => info.address))];
}

/** The name a phone on the network finds this machine by: its own when it has a domain, else its .local one (mDNS). */
export const machineName = (hostname: string = os.hostname()) => (hostname.includes('.') ? hostname : `${hostname}.local`).toLowerCase();

/** Every name and address the certificate is for: this machine's, and loopback's for a browser beside it. */
export function certificateNames(addresses: readonly string[], hostname: string = os.hostname()): string[] {
  const hosts = hostname.includes('.') ? [hostname] : [hostname, `${hostname}.local`];
  return [...new Set(['localhost', ...hosts.map((h) => h.toLowerCase()), '127.0.0.1', '::1', ...addresses])];
}

/** Whether a certificate was issued by the authority, covers every name, and is not near its end. */
export function certificateCovers(certificate: string, authority: string, names: readonly string[], now: Date): boolean {
  const cert = new X509Certificate(certificate);
  const renewFrom = Date.parse(cert.validTo) - RENEW_DAYS_BEFORE_END * DAY_MS;
  return (
    cert.checkIssued(new X509Certificate(authority)) &&
    now.getTime() < renewFrom &&
    names.every((name) => (isIP(name) ? cert.checkIP(name) : cert.checkHost(name)) !== undefined)
  );
}

function newKeys() {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: RSA_BITS });
  return {
    privateKey: forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()),
    publicKey: forge.pki.publicKeyFromPem(publicKey.export({ type: 'spki', format: 'pem' }).toString()),
  };
}

function newCertificate(publicKey: forge.pki.PublicKey, now: Date, days: number): forge.pki.Certificate {
  const cert = forge.pki.createCertificate();
  cert.publicKey = publicKey;
  // A positive serial of 127 random bits, as RFC 5280 wants.
  const serial = randomBytes(16);
  serial[0]! &= 0x7f;
  cert.serialNumber = serial.toString('hex');
  cert.validity.notBefore = new Date(now.getTime() - DAY_MS);
  cert.validity.notAfter = new Date(now.getTime() + days * DAY_MS);
  return cert;
}

function makeAuthority(now: Date) {
  const keys = newKeys();
  const cert = newCertificate(keys.publicKey, now, AUTHORITY_DAYS);
  const subject = [{ name: 'commonName', value: `${AUTHORITY_NAME} on ${os.hostname()}` }];
  cert.setSubject(subject);
  cert.setIssuer(subject);
  cert.setExtensions([
    { name: 'basicConstraints', cA: true, pathLenConstraint: 0, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
  cert.sign(keys.privateKey, forge.md.sha256.create());
  return { certificate: forge.pki.certificateToPem(cert), key: forge.pki.privateKeyToPem(keys.privateKey) };
}

function makeCertificate(authority: string, authorityKey: string, names: readonly string[], now: Date) {
  const issuer = forge.pki.certificateFromPem(authority);
  const keys = newKeys();
  const cert = newCertificate(keys.publicKey, now, CERTIFICATE_DAYS);
  cert.setSubject([{ name: 'commonName', value: `${AUTHORITY_NAME} server` }]);
  cert.setIssuer(issuer.subject.attributes);
  cert.setExtensions([
    { name: 'basicConstraints', cA: false, critical: true },
    { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
    { name: 'extKeyUsage', serverAuth: true },
    // forge's types: 2 is a DNS name, 7 an IP address.
    { name: 'subjectAltName', altNames: names.map((name) => (isIP(name) ? { type: 7, ip: name } : { type: 2, value: name })) },
    { name: 'subjectKeyIdentifier' },
    { name: 'authorityKeyIdentifier', keyIdentifier: issuer.generateSubjectKeyIdentifier().getBytes() },
  ]);
  cert.sign(forge.pki.privateKeyFromPem(authorityKey), forge.md.sha256.create());
  return { certificate: forge.pki.certificateToPem(cert), key: forge.pki.privateKeyToPem(keys.privateKey) };
}

function read(dir: string, file: string): string | undefined {
  try {
    return readFileSync(path.join(dir, file), 'utf8');
  } catch {
    return undefined;
  }
}

function write(dir: string, file: string, text: string, mode?: number): void {
  writeFileSync(path.join(dir, file), text, { mode });
  if (mode !== undefined) chmodSync(path.join(dir, file), mode);
}

/** A certificate and its key from the folder, if both are there. */
function readPair(dir: string, certificateFile: string, keyFile: string) {
  const certificate = read(dir, certificateFile);
  const key = read(dir, keyFile);
  return certificate && key ? { certificate, key } : undefined;
}

function writePair(dir: string, certificateFile: string, keyFile: string, pair: { certificate: string; key: string }) {
  write(dir, keyFile, pair.key, KEY_MODE);
  write(dir, certificateFile, pair.certificate);
}

/** The authority and a certificate for the names, from the folder, made there where missing or out of date. */
export function loadCertificates(dir: string, names: readonly string[], now = new Date()): Certificates {
  mkdirSync(dir, { recursive: true });
  const keptAuthority = readPair(dir, FILES.authority, FILES.authorityKey);
  const authority = keptAuthority ?? makeAuthority(now);
  if (!keptAuthority) writePair(dir, FILES.authority, FILES.authorityKey, authority);

  const kept = readPair(dir, FILES.certificate, FILES.certificateKey);
  const current = kept && certificateCovers(kept.certificate, authority.certificate, names, now) ? kept : undefined;
  const server = current ?? makeCertificate(authority.certificate, authority.key, names, now);
  if (!current) writePair(dir, FILES.certificate, FILES.certificateKey, server);

  return {
    authority: authority.certificate,
    certificate: server.certificate,
    key: server.key,
    authorityFingerprint: new X509Certificate(authority.certificate).fingerprint256,
    made: { authority: !keptAuthority, certificate: !current },
  };
}
