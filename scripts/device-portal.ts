// `npm run device-portal`: the device checks' test portal, over HTTPS on every interface, for a phone on
// the same network. It prints the address a phone opens, how the phone trusts it, and how to build the
// app for it.
import os from 'node:os';
import path from 'node:path';

import { certificateNames, loadCertificates, machineAddresses, machineName } from './devicePortal/certificates';
import { type AnswerRecord, startDevicePortal } from './devicePortal/server';

const DEFAULT_PORT = 8443;
const PORT = Number(process.env.PORTAL_PORT ?? DEFAULT_PORT);
// Outside the repository, and kept: a phone that trusts the authority goes on trusting it.
const CERTIFICATE_DIR = path.join(process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache'), 'varnelo-device-portal');
// A process manager, a closing terminal, Ctrl-C: each stops it.
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/** How an address goes into a URL: an IPv6 one in brackets. */
const urlHost = (address: string) => (address.includes(':') ? `[${address}]` : address);

function instructions(host: string, elsewhere: string, port: number, otherSitePort: number, fingerprint: string, madeAuthority: boolean): string {
  const portalUrl = `https://${host}:${port}/`;
  const settings = `PORTAL_URL=${portalUrl} DEVICE_CHECK_BUILD=1`;
  return `
The device portal: ${portalUrl}
(its second site, for the checks that need one: https://${host}:${otherSitePort}/;
 and this machine's other name, another host to the phone: https://${elsewhere}:${port}/)

1. On the phone, trust its certificate authority${madeAuthority ? ' (new: made just now)' : ' (once: it is kept)'}: open
     http://${host}:${port}/trust
   and follow it. The authority's SHA-256 fingerprint: ${fingerprint}
2. Build the app for it: a release build that trusts that authority (docs/device-checks.md).
   On this machine:
     ${settings} npx expo prebuild --clean
     ${settings} npx expo run:android --variant release
     ${settings} npx expo run:ios --device --configuration Release
   Or with EAS:
     npx eas-cli env:create --environment development --name PORTAL_URL --value ${portalUrl} --visibility plaintext --force --non-interactive
     npx eas-cli build --profile device-check --platform android
3. Work through docs/device-checks.md on the phone. Each answer is printed below as it is sent.

Its certificates: ${CERTIFICATE_DIR}
Ctrl-C stops it.`;
}

/**
 * Each answer on a line of its own: some checks count what the phone asked for, and how, and which host got
 * which cookies.
 */
function logAnswer({ site, host, method, address, status, cookies }: AnswerRecord): void {
  const time = new Date().toLocaleTimeString('en-GB', { hour12: false });
  console.log(`${time} ${site === 'other' ? 'second site ' : ''}${method} ${host}${address} ${status}${cookies.length ? ` cookies: ${cookies.join(', ')}` : ''}`);
}

async function main(): Promise<void> {
  const addresses = machineAddresses();
  const certificates = loadCertificates(CERTIFICATE_DIR, certificateNames(addresses));
  // The address and the .local name: two hosts to the phone, for the checks that need another one.
  const hostNames = [addresses[0] ?? '127.0.0.1', machineName()] as const;
  const portal = await startDevicePortal({ port: PORT, certificates, onAnswer: logAnswer, hostNames }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    console.error(`Port ${PORT} or ${PORT + 1} (the second site) is already in use. Stop what holds it, or set PORTAL_PORT to another port.`);
    process.exit(1);
  });
  // Ctrl-C reaches it twice, from the terminal and forwarded by npm: the second must not end it mid-close.
  const stop = () => void portal.close().then(() => process.exit(0));
  for (const signal of STOP_SIGNALS) process.on(signal, stop);

  const [address] = addresses;
  if (!address) console.log('This machine has no network address a phone could reach: join the phone\'s network, and start it again.');
  console.log(instructions(urlHost(address ?? 'localhost'), machineName(), portal.port, portal.otherSitePort, certificates.authorityFingerprint, certificates.made.authority));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
