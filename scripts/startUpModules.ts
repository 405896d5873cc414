// Runs a phone's release JavaScript bundle (as `expo export --no-bytecode` writes it) in Node, with
// the native side stood in, and counts the bundle's module factories that have run: by React's first
// commit (the first frame), just before the splash delay ends, and when the portal web view is
// committed. Time is a fake clock, so the counts are exact and the same on every run.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

export type StartUpModules = {
  /** Modules initialised when React first commits a tree to the native side, and its views' test ids. */
  firstFrame: number;
  firstFrameViews: string[];
  /** ... just before the switch is due. */
  beforeSwitch?: number;
  /** ... when the portal web view is first committed, and the fake time then. */
  atSwitch?: number;
  switchMs?: number;
};

type Timer = { id: number; at: number; run: () => void; every?: number };

/** A native object that answers every property and call with another such object; a class may extend it. */
function standIn(): unknown {
  const fn = function () {};
  return new Proxy(fn, {
    get: (_target, key) => {
      // Read as a number where code does arithmetic on it; never taken for a promise.
      if (key === Symbol.toPrimitive) return () => 0;
      return key === 'then' || typeof key === 'symbol' ? undefined : standIn();
    },
    apply: () => standIn(),
    construct: () => standIn() as object,
  });
}

/** A native module: the given members, and a stand-in for any other. */
function nativeModule(members: object = {}): object {
  return new Proxy(members, {
    get: (target, key) => (key in target || typeof key === 'symbol' || key === 'then' ? Reflect.get(target, key) : standIn()),
  });
}

// What expo-modules-core expects the native side to have installed.
class EventEmitter {
  addListener() {
    return { remove() {} };
  }
  removeListener() {}
  removeAllListeners() {}
  emit() {}
  listenerCount() {
    return 0;
  }
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

export async function countStartUpModules(
  bundleFile: string,
  { portalUrl, splashDelayMs, portalTestId }: { portalUrl: string; splashDelayMs: number; portalTestId: string },
): Promise<StartUpModules> {
  let now = 0;
  let nextId = 0;
  const timers: Timer[] = [];
  const schedule = (run: () => void, ms = 0, every?: number) => {
    timers.push({ id: ++nextId, at: now + Math.max(0, ms), run, every });
    return nextId;
  };
  const cancel = (id: number) => {
    const i = timers.findIndex((t) => t.id === id);
    if (i >= 0) timers.splice(i, 1);
  };

  const initialised = new Set<number>();
  const result: StartUpModules = { firstFrame: 0, firstFrameViews: [] };
  const created: string[] = [];
  let portalCreated = false;
  const errors: unknown[] = [];

  // React Native's own start-up messages ("Running main") are not the bench's.
  const quiet = Object.assign(Object.create(console), { log() {}, info() {}, debug() {} });
  const context: Record<string, unknown> = { console: quiet, atob, btoa, TextEncoder, TextDecoder };
  Object.assign(context, {
    global: context,
    globalThis: context,
    window: context,
    setTimeout: (run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => schedule(() => run(...args), ms),
    clearTimeout: cancel,
    setInterval: (run: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => schedule(() => run(...args), ms, ms ?? 0),
    clearInterval: cancel,
    requestAnimationFrame: (run: (t: number) => void) => schedule(() => run(now), 16),
    cancelAnimationFrame: cancel,
    nativePerformanceNow: () => now,
    RN$Bridgeless: true,
    RN$registerCallableModule: () => {},
    __workletsModuleProxy: standIn(),
    __reanimatedModuleProxy: standIn(),
    nativeModuleProxy: new Proxy({}, { get: () => nativeModule() }),
    __turboModuleProxy: (name: string) =>
      ({
        // React schedules its work as microtasks, and idle work as late timers.
        NativeMicrotasksCxx: nativeModule({ queueMicrotask: (run: () => void) => queueMicrotask(run) }),
        NativeIdleCallbacksCxx: nativeModule({
          requestIdleCallback: (run: (d: object) => void) => schedule(() => run({ didTimeout: false, timeRemaining: () => 50 }), 1),
          cancelIdleCallback: cancel,
        }),
      })[name] ?? nativeModule(),
    nativeFabricUIManager: nativeModule({
      createNode: (_tag: number, _name: string, _root: number, props: { testID?: string } | null) => {
        if (props?.testID) created.push(props.testID);
        if (props?.testID === portalTestId) portalCreated = true;
        return {};
      },
      createChildSet: () => [],
      appendChildToSet: (set: unknown[], child: unknown) => set.push(child),
      completeRoot: () => {
        if (result.firstFrame === 0) {
          result.firstFrame = initialised.size;
          result.firstFrameViews = [...created];
        }
        if (portalCreated && result.atSwitch === undefined) {
          result.atSwitch = initialised.size;
          result.switchMs = now;
        }
      },
    }),
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      modules: new Proxy(
        {},
        {
          get: (_target, name) =>
            nativeModule(
              Object.assign(
                new NativeModule(),
                // The app config a native build embeds.
                name === 'ExponentConstants' ? { manifest: { name: 'app', slug: 'app', extra: { portalUrl } } } : {},
              ),
            ),
        },
      ),
    },
  });
  // Count each module factory as it runs: wrap the bundle's own `__d` as soon as it defines it.
  let define: ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(context, '__d', {
    get: () =>
      define &&
      ((factory: (...a: unknown[]) => unknown, id: number, deps: unknown) =>
        define!(
          function (this: unknown, ...args: unknown[]) {
            initialised.add(id);
            return factory.apply(this, args);
          },
          id,
          deps,
        )),
    set: (value) => (define = value),
  });

  vm.createContext(context);
  vm.runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });
  (context.ErrorUtils as { setGlobalHandler(h: (e: unknown) => void): void }).setGlobalHandler((e) => errors.push(e));
  (context.RN$AppRegistry as { runApplication(name: string, params: object): void }).runApplication('main', {
    rootTag: 1,
    initialProps: {},
    fabric: true,
  });

  // Runs the timers due by `until` in order, letting promises settle between them.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const runUntil = async (until: number) => {
    for (;;) {
      await settle();
      timers.sort((a, b) => a.at - b.at || a.id - b.id);
      const timer = timers[0];
      if (!timer || timer.at > until) break;
      timers.shift();
      now = timer.at;
      if (timer.every !== undefined) timers.push({ ...timer, at: now + Math.max(1, timer.every) });
      timer.run();
    }
    now = until;
  };

  await runUntil(splashDelayMs - 1);
  if (result.atSwitch === undefined) result.beforeSwitch = initialised.size;
  // Some apps never switch (an empty one); give a switch a few seconds of grace.
  for (let t = splashDelayMs; t <= splashDelayMs + 5000 && result.atSwitch === undefined; t += 100) await runUntil(t);
  if (result.atSwitch === undefined) delete result.beforeSwitch;
  if (errors.length) throw new Error(`The bundle failed in its stand-in: ${String(errors[0])}`);
  return result;
}
