import { chromium, type Browser, type LaunchOptions } from 'playwright-core';

import { aptGetInstall, findTool, installDebianPackages, type Tool } from './executables';

const DEBIAN_PACKAGE = 'chromium';

export const CHROMIUM: Tool = {
  what: 'Chromium',
  variable: 'CHROMIUM_PATH',
  names: ['chromium', 'chromium-browser'],
  installedAt: ['/usr/bin/chromium'],
  install: () => installDebianPackages([DEBIAN_PACKAGE], 'Chromium'),
  howToGet: `Install Debian's "${DEBIAN_PACKAGE}" package (${aptGetInstall([DEBIAN_PACKAGE])}) or set CHROMIUM_PATH to a Chromium executable.`,
};

/** Debian's Chromium, from CHROMIUM_PATH or PATH; installed with apt-get only as root on Debian. */
export function findChromium(): string {
  const found = findTool(CHROMIUM);
  if (found.missing !== undefined) throw new Error(found.missing);
  return found.path;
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
