// Reads what the phone shells are made of: the web assets that `cap sync`
// copied, the merged Android manifest, the iOS Info.plist, and each plugin's
// header as Capacitor builds it from the plugin's native class.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Platform = 'android' | 'ios';

/**
 * The shape is fixed by the bridge: these objects are written as JSON into
 * `Capacitor.PluginHeaders`. A method without `rtype` returns nothing; otherwise it is "promise"
 * or "callback", and that choice decides which native call the generated function makes.
 */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: string }[];
}

/**
 * Without `maxSdkVersion` the entry has no upper API limit. The same name can occur more than once
 * in a list, since the merge below keeps duplicates.
 */
export interface ManifestPermission {
  name: string;
  maxSdkVersion?: number;
}

export interface AndroidProject {
  publicDir: string;
  appId: string;
  targetSdk: number;
  permissions: ManifestPermission[];
  /** The application's meta-data, gradle placeholders filled in. */
  metaData: Record<string, string>;
  /**
   * Undefined when the activity does not set the attribute.
   */
  softInputMode?: string;
  /** The configuration changes the activity handles itself; any other recreates it. */
  configChanges: string[];
  /** windowOptOutEdgeToEdgeEnforcement in the activity's theme. */
  optOutEdgeToEdge: boolean;
  /**
   * `kind` is the XML element's own name, such as `cache-path`, and `path` is relative to the
   * folder that kind stands for.
   */
  fileProviderPaths: { kind: string; path: string }[];
  plugins: PluginHeader[];
  pluginConfig: Record<string, Record<string, unknown>>;
}

export interface IosProject {
  publicDir: string;
  appId: string;
  infoPlist: Record<string, unknown>;
  plugins: PluginHeader[];
  pluginConfig: Record<string, Record<string, unknown>>;
}

/**
 * Paths start from the working directory, so the tests have to be run from the project's root.
 */
const ROOT = process.cwd();
const ANDROID_PUBLIC = join(ROOT, 'android/app/src/main/assets/public');
const IOS_PUBLIC = join(ROOT, 'ios/App/App/public');
const CAP_ANDROID = join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main');
const CAP_IOS = join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor');

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * The web assets a native project holds; E2E_PHONE_PUBLIC ("…/{platform}")
 * names a synced copy elsewhere, so that an engineer can run the harness on a
 * build of their own without syncing it into the shared projects.
 */
export function publicDir(platform: Platform): string {
  // With the variable set to "/builds/{platform}", iOS reads "/builds/ios". Only the web assets
  // move: the manifest, the configuration and the plugin sources still come from the projects
  // under `ROOT`.
  const dir = process.env['E2E_PHONE_PUBLIC']?.replace('{platform}', platform) ?? (platform === 'android' ? ANDROID_PUBLIC : IOS_PUBLIC);
  // Two files are looked for because they have different origins: `index.html` comes from the web
  // build, `cordova.js` is added by the sync. Failing here gives a clear instruction instead of a
  // read error further on.
  if (!existsSync(join(dir, 'index.html')) || !existsSync(join(dir, 'cordova.js'))) {
    throw new Error(`${relative(ROOT, dir)} has not been synced: run "npm run build && npm run native:sync" first.`);
  }
  return dir;
}

/** Every file under a folder, as paths relative to it, in name order. */
export function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    // A folder's files take the folder's place in the order, each with the folder's name in front:
    // `x.js` inside `b` becomes `b/x.js`. The separator is a slash on any system, as the callers
    // use these as web paths.
    if (statSync(path).isDirectory()) out.push(...filesUnder(path).map((inner) => `${name}/${inner}`));
    else out.push(name);
  }
  return out;
}

// ---------------------------------------------------------------- Android

/** Plugin headers as com.getcapacitor.JSExport builds them from @PluginMethod annotations. */
function javaPluginHeader(source: string, className: string): PluginHeader {
  const annotation = /@CapacitorPlugin\s*(?:\(([^)]*)\))?/.exec(source);
  const name = /name\s*=\s*"([^"]+)"/.exec(annotation?.[1] ?? '')?.[1] ?? className;
  return { name, methods: javaMethods(source) };
}

function javaMethods(source: string): PluginHeader['methods'] {
  const methods: PluginHeader['methods'] = [];
  const pattern = /@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(pattern)) {
    // `returnType = PluginMethod.RETURN_CALLBACK` becomes "callback"; an annotation without
    // arguments counts as "promise". For "none" the next line leaves `rtype` out altogether.
    const type = /RETURN_(NONE|PROMISE|CALLBACK)/.exec(match[1] ?? '')?.[1]?.toLowerCase() ?? 'promise';
    methods.push(type === 'none' ? { name: match[2] } : { name: match[2], rtype: type });
  }
  return methods;
}

/** com.getcapacitor.Plugin's own methods, which every plugin class inherits. */
const basePluginMethods = () => javaMethods(read(join(CAP_ANDROID, 'java/com/getcapacitor/Plugin.java')));

function androidPlugins(): PluginHeader[] {
  // Bridge.registerAllPlugins: the bundled plugins first, then capacitor.plugins.json.
  const bundled = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'].map((name) => ({
    className: name,
    source: read(join(CAP_ANDROID, `java/com/getcapacitor/plugin/${name}.java`)),
  }));
  // The class path gives both the fallback name and the file: `com.example.FooPlugin` is called
  // FooPlugin and read from `com/example/FooPlugin.java`. A listed class without such a Java file
  // makes the read throw.
  const listed = (JSON.parse(read(join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'))) as { pkg: string; classpath: string }[]).map(
    ({ pkg, classpath }) => ({
      className: classpath.slice(classpath.lastIndexOf('.') + 1),
      source: read(join(ROOT, 'node_modules', pkg, 'android/src/main/java', `${classpath.replaceAll('.', '/')}.java`)),
    }),
  );
  const base = basePluginMethods();
  return [...bundled, ...listed].map(({ className, source }) => {
    const header = javaPluginHeader(source, className);
    // A plugin that overrides an inherited method has it in both lists. Its own entry wins, as its
    // return type may differ, and the inherited one is dropped so that no name appears twice.
    const own = new Set(header.methods.map((m) => m.name));
    return { name: header.name, methods: [...header.methods, ...base.filter((m) => !own.has(m.name))] };
  });
}

/** uses-permission entries of a manifest or of a plugin.xml's config-file for AndroidManifest.xml. */
function permissionsIn(xml: string): ManifestPermission[] {
  // An entry with `android:maxSdkVersion="32"` gives the number 32, one without it just the name.
  // An entry lacking `android:name` throws.
  return [...xml.matchAll(/<uses-permission\b([^>]*)\/?>/g)].map((m) => {
    const name = /android:name="([^"]+)"/.exec(m[1])![1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(m[1])?.[1];
    return max ? { name, maxSdkVersion: Number(max) } : { name };
  });
}

/** The manifest merger's view: the app's manifest, each Capacitor plugin's, and each Cordova plugin's config-file entries. */
function mergedPermissions(appManifest: string): ManifestPermission[] {
  // The lists are joined end to end, without removing duplicates or settling different limits for
  // one name; whoever asks about a permission has to look at all its entries.
  const all = [...permissionsIn(appManifest)];
  const plugins = JSON.parse(read(join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json'))) as { pkg: string }[];
  for (const { pkg } of plugins) {
    const manifest = join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml');
    // A Capacitor plugin may come without a manifest and is then skipped. No such test is needed
    // for `plugin.xml` below, because having one is what puts a package on that list.
    if (existsSync(manifest)) all.push(...permissionsIn(read(manifest)));
  }
  for (const pkg of cordovaPlugins()) {
    const xml = read(join(ROOT, 'node_modules', pkg, 'plugin.xml'));
    // The search is narrowed to the Android section first, so that entries for other platforms do
    // not count. A plugin without that section adds nothing.
    const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? '';
    for (const block of android.matchAll(/<config-file[^>]*target="AndroidManifest.xml"[^>]*>([\s\S]*?)<\/config-file>/g)) {
      all.push(...permissionsIn(block[1]));
    }
  }
  return all;
}

function cordovaPlugins(): string[] {
  const deps = (JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies: Record<string, string> }).dependencies;
  // A Cordova plugin is known by the `plugin.xml` in its package folder. Only `dependencies` is
  // looked at, so a plugin listed under the development dependencies is not found.
  return Object.keys(deps).filter((name) => existsSync(join(ROOT, 'node_modules', name, 'plugin.xml')));
}

function gradleProperties(): Record<string, string> {
  const props: Record<string, string> = {};
  for (const line of read(join(ROOT, 'android/gradle.properties')).split('\n')) {
    // Comment lines and blank lines do not fit the pattern and are passed over. White space around
    // the value is cut off, and a key set twice keeps its last value.
    const m = /^\s*([\w.]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) props[m[1]] = m[2];
  }
  return props;
}

export function androidProject(): AndroidProject {
  const manifest = read(join(ROOT, 'android/app/src/main/AndroidManifest.xml'));
  const props = gradleProperties();
  const metaData: Record<string, string> = {};
  // The name has to be followed directly by the value, as attributes in the other order do not
  // match. With `appKey=abc` in the Gradle properties, a value of `${appKey}` becomes "abc"; a
  // placeholder with no such property is replaced by nothing.
  for (const m of manifest.matchAll(/<meta-data\s+android:name="([^"]+)"\s+android:value="([^"]*)"/g)) {
    metaData[m[1]] = m[2].replace(/\$\{(\w+)\}/g, (_, key: string) => props[key] ?? '');
  }
  // Only the first activity's attributes are taken, for both the keyboard mode and the
  // configuration changes. If it lists no changes the result is an empty list, since the filter
  // below drops the blank piece that `split` leaves.
  const activity = /<activity\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  const styles = read(join(ROOT, 'android/app/src/main/res/values/styles.xml'));
  const paths = read(join(ROOT, 'android/app/src/main/res/xml/file_paths.xml'));
  const variables = read(join(ROOT, 'android/variables.gradle'));
  const config = JSON.parse(read(join(ROOT, 'android/app/src/main/assets/capacitor.config.json')));
  // The project files are read anew at each call, so a sync between two calls shows. `publicDir`
  // throws for assets not synced, and a `variables.gradle` without a target SDK throws as well.
  return {
    publicDir: publicDir('android'),
    appId: config.appId,
    targetSdk: Number(/targetSdkVersion\s*=\s*(\d+)/.exec(variables)![1]),
    permissions: mergedPermissions(manifest),
    metaData,
    softInputMode: /android:windowSoftInputMode="([^"]+)"/.exec(activity)?.[1],
    configChanges: (/android:configChanges="([^"]+)"/.exec(activity)?.[1] ?? '').split('|').filter(Boolean),
    optOutEdgeToEdge: /name="android:windowOptOutEdgeToEdgeEnforcement">\s*true/.test(styles),
    fileProviderPaths: [...paths.matchAll(/<([\w-]+-path)\s+name="[^"]*"\s+path="([^"]*)"/g)].map((m) => ({ kind: m[1], path: m[2] })),
    plugins: androidPlugins(),
    pluginConfig: config.plugins ?? {},
  };
}

// ---------------------------------------------------------------- iOS

/** Plugin headers as Capacitor's JSExport.createPluginHeader builds them from a CAPBridgedPlugin. */
function swiftPluginHeader(source: string): PluginHeader {
  const name = /jsName\s*=\s*"([^"]+)"/.exec(source)![1];
  // `CAPPluginMethod(name: "share", returnType: CAPPluginReturnPromise)` gives share with
  // "promise". The pattern needs this form with both labels; a declaration written another way is
  // left out of the header.
  const own = [...source.matchAll(/CAPPluginMethod\(name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)\)/g)].map((m) =>
    m[2] === 'None' ? { name: m[1] } : { name: m[1], rtype: m[2].toLowerCase() },
  );
  // These five have to stay first and stay five: `iosPluginJS` cuts them off by position to find
  // the plugin's own methods. Adding one here without changing the number there would generate it
  // twice or lose a method.
  const base = [
    { name: 'addListener' },
    { name: 'removeListener' },
    { name: 'removeAllListeners', rtype: 'promise' },
    { name: 'checkPermissions', rtype: 'promise' },
    { name: 'requestPermissions', rtype: 'promise' },
  ];
  return { name, methods: [...base, ...own] };
}

function swiftSources(dir: string): string[] {
  return filesUnder(dir)
    .filter((file) => file.endsWith('.swift'))
    .map((file) => read(join(dir, file)));
}

function swiftClass(sources: string[], className: string): string {
  // A class is found by its Objective-C name or by its declaration. The word boundary keeps `class
  // Foo` from matching `class FooBar`, and the first source that fits is used.
  const source = sources.find((s) => s.includes(`@objc(${className})`) || new RegExp(`class ${className}\\b`).test(s));
  if (!source) throw new Error(`No Swift source declares ${className}`);
  return source;
}

function iosPlugins(config: { packageClassList: string[] }): PluginHeader[] {
  // CapacitorBridge.registerPlugins: the bundled plugins first, then packageClassList.
  const bundledSources = swiftSources(join(CAP_IOS, 'Plugins'));
  const bundled = ['CAPHttpPlugin', 'CAPConsolePlugin', 'CAPWebViewPlugin', 'CAPCookiesPlugin', 'CAPSystemBarsPlugin'].map((c) =>
    swiftPluginHeader(swiftClass(bundledSources, c)),
  );
  const pluginSources = (JSON.parse(read(join(ROOT, 'package.json'))) as { dependencies: Record<string, string> }).dependencies;
  // Every dependency is tried, and those without an iOS source folder fall out. The class list
  // gives names without packages, so all sources are gathered first and each class is then looked
  // up among them.
  const sources = Object.keys(pluginSources)
    .map((pkg) => join(ROOT, 'node_modules', pkg, 'ios/Sources'))
    .filter(existsSync)
    .flatMap(swiftSources);
  // `CDVPlugin` is the base class of Cordova plugins and not a Capacitor plugin, so it gets no
  // header. Any other listed class without a source stops the run with the error from
  // `swiftClass`.
  const listed = config.packageClassList.filter((c) => c !== 'CDVPlugin').map((c) => swiftPluginHeader(swiftClass(sources, c)));
  return [...bundled, ...listed];
}

/** A plist's top-level dictionary: strings, booleans, and (for arrays and dictionaries) their raw XML. */
function plistDictionary(xml: string): Record<string, unknown> {
  // The match is greedy so that the body runs to the last `</dict>` before `</plist>`; a nested
  // dictionary's closing tag would otherwise end it early.
  const body = /<plist[^>]*>\s*<dict>([\s\S]*)<\/dict>\s*<\/plist>/.exec(xml)![1];
  const out: Record<string, unknown> = {};
  // Other kinds of value, such as integers and dates, do not match, so their keys are missing from
  // the result and not set to undefined by hand. Callers that need an array have to search its raw
  // XML.
  const pattern = /<key>([^<]+)<\/key>\s*(<string>([\s\S]*?)<\/string>|<true\/>|<false\/>|<array>[\s\S]*?<\/array>|<dict>[\s\S]*?<\/dict>)/g;
  for (const m of body.matchAll(pattern)) {
    if (m[2].startsWith('<string>')) out[m[1]] = m[3].trim();
    else if (m[2] === '<true/>') out[m[1]] = true;
    else if (m[2] === '<false/>') out[m[1]] = false;
    else out[m[1]] = m[2];
  }
  return out;
}

export function iosProject(): IosProject {
  const config = JSON.parse(read(join(ROOT, 'ios/App/App/capacitor.config.json')));
  return {
    publicDir: publicDir('ios'),
    appId: config.appId,
    infoPlist: plistDictionary(read(join(ROOT, 'ios/App/App/Info.plist'))),
    plugins: iosPlugins(config),
    pluginConfig: config.plugins ?? {},
  };
}

// ---------------------------------------------------------------- injection

/** com.getcapacitor.JSExport.getPluginJS */
function androidPluginJS(plugins: PluginHeader[]): string {
  const lines = ['// Begin: Capacitor Plugin JS'];
  for (const plugin of plugins) {
    lines.push(
      `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\n` +
        `t.addListener = function(eventName, callback) {\n  return w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}`,
    );
    for (const method of plugin.methods) {
      // `addListener` has its own text above, and `removeListener` gets no function on the plugin
      // object. Both stay in the headers written at the end.
      if (method.name === 'addListener' || method.name === 'removeListener') continue;
      const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
      // For a promise method `getInfo` of App the line becomes a function of `_options` that
      // returns `nativePromise('App', 'getInfo', _options)`. A callback method also passes
      // `_callback`; a method without a return type uses `nativeCallback` with the options alone.
      const call = method.rtype === 'promise' ? 'nativePromise' : 'nativeCallback';
      lines.push(`t['${method.name}'] = function(${args}) {\nreturn w.Capacitor.${call}('${plugin.name}', '${method.name}', ${args})\n}`);
    }
    lines.push('})(window);\n');
  }
  // Android sets the whole header list in one assignment, after all plugin objects exist; on iOS
  // each plugin's script adds its own entry instead.
  return lines.join('\n') + '\nwindow.Capacitor.PluginHeaders = ' + JSON.stringify(plugins) + ';';
}

/** Capacitor's JSExport.exportJS for one plugin (iOS). */
function iosPluginJS(plugin: PluginHeader): string {
  // Drops the five shared methods that `swiftPluginHeader` puts in front. Of these, the listener
  // functions that are wanted are written out below.
  const own = plugin.methods.slice(5);
  const methods = own.map((method) => {
    const args = method.rtype === 'callback' ? '_options, _callback' : '_options';
    const call = method.rtype === 'promise' ? 'nativePromise' : 'nativeCallback';
    return `t['${method.name}'] = function(${args}) {\nreturn w.Capacitor.${call}('${plugin.name}', '${method.name}', ${args});\n}`;
  });
  return [
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar p = (a.Plugins = a.Plugins || {});\nvar t = (p['${plugin.name}'] = {});\n` +
      `t.addListener = function(eventName, callback) {\nreturn w.Capacitor.addListener('${plugin.name}', eventName, callback);\n}\n` +
      `t.removeAllListeners = function() {\nreturn w.Capacitor.nativePromise('${plugin.name}', 'removeAllListeners');\n}`,
    ...methods,
    '})(window);',
    `(function(w) {\nvar a = (w.Capacitor = w.Capacitor || {});\nvar h = (a.PluginHeaders = a.PluginHeaders || []);\nh.push(${JSON.stringify(plugin)});\n})(window);`,
  ].join('\n');
}

/**
 * The scripts the shell puts in at document start, in its order: on Android
 * one script (JSInjector.getScriptString), on iOS one WKUserScript per file
 * (CapacitorBridge: core, plugins, Cordova).
 */
export function injectedScripts(platform: Platform, origin: string): string[] {
  const dir = publicDir(platform);
  const bridge = read(join(platform === 'android' ? join(CAP_ANDROID, 'assets') : join(CAP_IOS, 'assets'), 'native-bridge.js'));
  const cordova = read(join(dir, 'cordova.js'));
  const cordovaPlugins = read(join(dir, 'cordova_plugins.js'));
  // Without Cordova plugin files there is no such folder, and the list is empty. Source maps are
  // left out because they are JSON, not script: on Android, where everything is joined into one
  // script, a single one would keep all of it from running.
  const pluginFiles = existsSync(join(dir, 'plugins')) ? filesUnder(join(dir, 'plugins')).filter((f) => !f.endsWith('.map')) : [];
  if (platform === 'android') {
    const project = androidProject();
    const global = 'window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };';
    const localUrl = `window.WEBVIEW_SERVER_URL = '${origin}';`;
    const cordovaPluginJS = pluginFiles.map((f) => read(join(dir, 'plugins', f))).join('');
    // The global object comes first, since the bridge and the plugin code build on
    // `window.Capacitor`; Cordova's files follow the bridge. It is still a list, of one script, so
    // that the caller can treat both platforms alike.
    return [[global, localUrl, bridge, androidPluginJS(project.plugins), cordova, cordovaPlugins, cordovaPluginJS].join('\n\n')];
  }
  const project = iosProject();
  // The `origin` argument plays no part on iOS, where the server address is fixed here. The two
  // switches tell the bridge to leave the page's cookies and its HTTP requests alone.
  const global =
    `window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = 'capacitor://localhost'; ` +
    'window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };';
  return [
    global,
    bridge,
    ...project.plugins.map(iosPluginJS),
    cordova,
    cordovaPlugins,
    ...pluginFiles.map((f) => read(join(dir, 'plugins', f))),
  ];
}

/** SystemBars.viewportMetaJSFunction, asked of the page the shell loads: does its last viewport tag say viewport-fit=cover? */
export function pageHasViewportCover(platform: Platform): boolean {
  const html = read(join(publicDir(platform), 'index.html'));
  const tags = [...html.matchAll(/<meta\s+name="viewport"\s+content="([^"]*)"/g)];
  // The last tag decides: a page whose first tag says cover and whose second does not gives false,
  // and so does a page with no tag at all. The pattern expects `name` before `content`.
  return tags.length > 0 && tags[tags.length - 1][1].includes('viewport-fit=cover');
}
