// The JDK whose javac the Java check runs, found as Chromium is for the browser tests: JAVAC_PATH, javac
// on PATH or where Debian's package puts it, or that package installed when the tests run as root on Debian.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { aptGetInstall, installDebianPackages, type Tool } from '../../../scripts/executables';

export const JAVA_RELEASE = 17;
const DEBIAN_PACKAGE = `openjdk-${JAVA_RELEASE}-jdk-headless`;

/** The feature release of a javac (`javac 17.0.15` prints 17), or nothing when it does not run. */
function releaseOf(javac: string): number | undefined {
  try {
    const version = execFileSync(javac, ['-version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    const major = /^javac (\d+)/m.exec(version)?.[1];
    return major === undefined ? undefined : Number(major);
  } catch {
    // macOS has a javac stand-in that only offers to install a JDK.
    return undefined;
  }
}

export const JDK: Tool = {
  what: `A javac of a JDK ${JAVA_RELEASE} or later`,
  variable: 'JAVAC_PATH',
  names: ['javac'],
  installedAt: ['/usr/lib/jvm/*/bin/javac'],
  install: () => installDebianPackages([DEBIAN_PACKAGE], `A JDK ${JAVA_RELEASE}`),
  usable: (javac) => (releaseOf(javac) ?? 0) >= JAVA_RELEASE,
  howToGet:
    'Install a JDK (on a Mac, Android Studio\'s bundled one: JAVAC_PATH="/Applications/Android Studio.app/Contents/jbr/Contents/Home/bin/javac"; ' +
    `on Debian or Ubuntu, ${aptGetInstall([DEBIAN_PACKAGE])}) and put its javac on PATH or in JAVAC_PATH.`,
};

/** The java launcher of the same JDK. */
export const javaBeside = (javac: string) => path.join(path.dirname(javac), 'java');
