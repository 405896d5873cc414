// The JDK whose javac the Java check runs, found as Chromium is for the browser tests: JAVAC_PATH, or
// javac on PATH, or Debian's package installed when the tests run as root on Debian.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { findOnPath, installDebianPackage, isExecutable } from '../../scripts/executables';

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

const usable = (javac: string | undefined): javac is string => !!javac && (releaseOf(javac) ?? 0) >= JAVA_RELEASE;

/** A javac of JDK 17 or later; fails with how to get one. */
export function findJavac(): string {
  const configured = process.env.JAVAC_PATH;
  if (configured) {
    if (!isExecutable(configured) || !usable(configured)) {
      throw new Error(`JAVAC_PATH=${configured} is not the javac of a JDK ${JAVA_RELEASE} or later.`);
    }
    return configured;
  }
  const found = findOnPath(['javac']);
  if (usable(found)) return found;
  if (installDebianPackage(DEBIAN_PACKAGE, `A JDK ${JAVA_RELEASE}`)) {
    const installed = findOnPath(['javac']);
    if (usable(installed)) return installed;
  }
  throw new Error(
    `No javac of a JDK ${JAVA_RELEASE} or later found. Install one (on a Mac, Android Studio's bundled JDK: ` +
      'JAVAC_PATH="/Applications/Android Studio.app/Contents/jbr/Contents/Home/bin/javac"; on Debian or Ubuntu, ' +
      `apt-get install ${DEBIAN_PACKAGE}) and put its javac on PATH or in JAVAC_PATH.`,
  );
}

/** The java launcher of the same JDK. */
export const javaBeside = (javac: string) => path.join(path.dirname(javac), 'java');
