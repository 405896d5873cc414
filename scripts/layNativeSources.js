// Our native code for react-native-webview lives in native/, a folder per concern named as its patch
// (native/003-page-powers goes with react-native-webview+<version>+003+page-powers.patch). The library
// builds what sits in its own folders (its podspec every apple/**/*.{h,m,mm}, Gradle every file under
// android/src/main/java), so this lays each concern's files there, after patch-package has applied the
// hooks that call them: on every install (postinstall), and by `npm run lay-native` after an edit.
// Plain Node with no dependencies: it runs on every install, dev tools or not.
const { cpSync, existsSync, mkdirSync, readdirSync, rmSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');
const NATIVE = path.join(ROOT, 'native');
/** Where each platform's files of a concern go, in the library's package. */
const TARGETS = { android: 'android/src/main/java/com/reactnativecommunity/webview', apple: 'apple' };
/** Every file of ours starts so: what tells it from upstream's (and what patch-package's --exclude names). */
const PREFIX = 'Portal';
const CONCERN = /^(\d{3})-([a-z-]+)$/;

function filesIn(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * Each concern of `native` in order: its patch's number and name (`003+page-powers`), and its files, each
 * with its path in the package. A file not named as ours, or outside a platform's folder, stops it.
 */
function nativeConcerns(native = NATIVE) {
  if (!existsSync(native)) return [];
  return readdirSync(native)
    .sort()
    .map((folder) => {
      const match = CONCERN.exec(folder);
      if (!match) throw new Error(`native/${folder}: a concern's folder is named NNN-concern, as its patch is`);
      const files = filesIn(path.join(native, folder)).map((file) => {
        const [platform, ...rest] = file.split(path.sep);
        const target = TARGETS[platform];
        if (!target || !rest.length || !path.basename(file).startsWith(PREFIX)) {
          throw new Error(`native/${folder}/${file}: files go in android/ or apple/, each named ${PREFIX}…`);
        }
        return { source: path.join(native, folder, file), target: path.posix.join(target, ...rest) };
      });
      return { name: `${match[1]}+${match[2]}`, files };
    });
}

/** Our files in the package (any left from an earlier lay too), by their path in it. */
function laidFiles(packageDir) {
  return Object.values(TARGETS).flatMap((target) => {
    const dir = path.join(packageDir, target);
    if (!existsSync(dir)) return [];
    return filesIn(dir)
      .filter((file) => path.basename(file).startsWith(PREFIX))
      .map((file) => path.posix.join(target, ...file.split(path.sep)));
  });
}

/** Lays the given concerns' files into the package; every file of ours already there goes first. */
function layNativeSources(packageDir, concerns = nativeConcerns()) {
  for (const file of laidFiles(packageDir)) rmSync(path.join(packageDir, file));
  for (const { files } of concerns) {
    for (const { source, target } of files) {
      mkdirSync(path.dirname(path.join(packageDir, target)), { recursive: true });
      cpSync(source, path.join(packageDir, target));
    }
  }
}

module.exports = { PREFIX, TARGETS, laidFiles, layNativeSources, nativeConcerns };

if (require.main === module) {
  const packageDir = path.join(ROOT, 'node_modules', 'react-native-webview');
  const concerns = nativeConcerns();
  layNativeSources(packageDir, concerns);
  const count = concerns.reduce((sum, { files }) => sum + files.length, 0);
  console.log(`react-native-webview: ${count} native ${count === 1 ? 'file' : 'files'} of ours laid in from native/`);
}
