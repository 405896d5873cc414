import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

import { findOnPath, installDebianPackage, isExecutable } from './executables';

const DEBIAN_PACKAGE = 'chromium';
const EXECUTABLE_NAMES = ['chromium', 'chromium-browser'] as const;

/** Debian's Chromium, from CHROMIUM_PATH or PATH; installed with apt-get only as root on Debian. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file.`);
    return configured;
  }
  const found = findOnPath(EXECUTABLE_NAMES);
  if (found) return found;
  if (installDebianPackage(DEBIAN_PACKAGE, 'Chromium')) {
    const installed = findOnPath(EXECUTABLE_NAMES);
    if (installed) return installed;
  }
  throw new Error(
    `Chromium not found. Install Debian's "${DEBIAN_PACKAGE}" package (apt-get install ${DEBIAN_PACKAGE}) ` +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}

// The machine has no outside network: keep Chromium from calling home.
const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

export function launchChromium(options: LaunchOptions = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...options,
    args: [...QUIET_FLAGS, ...(options.args ?? [])],
  });
}
