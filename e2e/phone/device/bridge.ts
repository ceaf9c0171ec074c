// The native end of Capacitor's bridge, as MessageHandler.java / Bridge.java
// (Android) and WebViewDelegationHandler.swift / CapacitorBridge.swift (iOS)
// run it: plugin calls in, results and events out.
import type { DeviceConfig } from './config';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
/**
 * Undefined is allowed as a value so that a key can be named but absent; the getters of PluginCall
 * then give their fallback.
 */
export type Options = Record<string, Json | undefined>;

/**
 * One flat shape serves all kinds of entry. Calls and events fill plugin, method and args; errors
 * and state changes put free-form data in detail.
 */
export interface LogEntry {
  kind: string;
  plugin?: string;
  method?: string;
  args?: unknown;
  detail?: unknown;
}

interface WindowWithBridge {
  Capacitor?: { fromNative(result: unknown): void };
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  webkit?: { messageHandlers: { bridge: { postMessage(message: unknown): void } } };
  cordova?: { callbackFromNative(id: string, success: boolean, status: number, args: unknown[], keep: boolean): void; require(id: string): unknown };
}

/**
 * The globals are looked up through this alias when a result is delivered, not when the module
 * loads, so the page may install them later.
 */
const win = window as unknown as WindowWithBridge;

/** Runs on the "UI thread" of the phone: after the current task, as a posted message would. */
export const post = (task: () => void, delay = 0) => void setTimeout(task, delay);

/**
 * Calls enter through receive(), which logs them and hands them to a registered plugin model. The
 * model answers through a PluginCall or a CallbackContext, and these come back to sendResult() or
 * sendCordovaResult(), which post the answer to the page. Nothing is answered inside the page's
 * own call, so the page's code after a plugin call runs before the result arrives.
 */
export class Bridge {
  readonly log: LogEntry[] = [];
  private readonly capacitor = new Map<string, CapacitorPluginModel>();
  private readonly cordova = new Map<string, CordovaPluginModel>();
  // Cordova calls run one after another on the bridge's plugin thread (Bridge.execute).
  private cordovaQueue: Promise<void> = Promise.resolve();

  readonly config: DeviceConfig;

  constructor(config: DeviceConfig) {
    this.config = config;}

  record(kind: string, fields: Omit<LogEntry, 'kind'> = {}): void {
    this.log.push({ kind, ...fields });
  }

  /** A call that reached a plugin method the harness does not model: the test fails on it. */
  unmodelled(plugin: string, method: string, args?: unknown): void {
    this.record('unmodelled', { plugin, method, args });
  }

  /**
   * Only stores the plugin under its name, replacing an earlier one of that name. load() is not
   * run here, and until it runs a model keeps its defaults: AppModel, for one, leaves
   * backHandlerEnabled true whatever the plugin config says.
   */
  addCapacitor(plugin: CapacitorPluginModel): void {
    this.capacitor.set(plugin.name, plugin);
  }

  addCordova(plugin: CordovaPluginModel): void {
    this.cordova.set(plugin.service, plugin);
  }

  /**
   * The cast to T is unchecked: the caller has to ask for the class that was registered under this
   * name.
   */
  capacitorPlugin<T extends CapacitorPluginModel>(name: string): T | undefined {
    return this.capacitor.get(name) as T | undefined;
  }

  cordovaPlugin<T extends CordovaPluginModel>(service: string): T | undefined {
    return this.cordova.get(service) as T | undefined;
  }

  /** What arrives through androidBridge.postMessage / webkit.messageHandlers.bridge. */
  receive(message: Record<string, unknown>): void {
    // Two types are told apart here; a message with another type, or with none, is taken as a
    // Capacitor call.
    const type = message['type'];
    if (type === 'js.error') {
      this.record('js.error', { detail: message['error'] });
    } else if (type === 'cordova') {
      const { callbackId, service, action, actionArgs } = message as { callbackId: string; service: string; action: string; actionArgs: Json[] };
      this.record('call', { plugin: service, method: action, args: actionArgs });
      const context = new CallbackContext(this, callbackId);
      // Chaining on the previous promise starts a call only when the one before it has finished. A
      // plugin whose execute() never settles therefore holds up all later Cordova calls, while
      // Capacitor calls go on, as they don't use this queue.
      this.cordovaQueue = this.cordovaQueue.then(() => this.execCordova(service, action, actionArgs, context));
    } else {
      const { callbackId, pluginId, methodName, options } = message as { callbackId: string; pluginId: string; methodName: string; options: Options };
      // Console calls stay out of the log but still go on to the plugin lookup below.
      if (pluginId !== 'Console') this.record('call', { plugin: pluginId, method: methodName, args: options });
      const plugin = this.capacitor.get(pluginId);
      const call = new PluginCall(this, pluginId, methodName, callbackId, options ?? {});
      if (!plugin) {
        // Bridge.callPluginMethod: an unknown plugin is logged and the call is never answered.
        this.unmodelled(pluginId, methodName, options);
        return;
      }
      // The bridge runs plugin methods on its plugin thread, after the current task.
      post(() => plugin.invoke(call));
    }
  }

  private async execCordova(service: string, action: string, args: Json[], context: CallbackContext): Promise<void> {
    const plugin = this.cordova.get(service);
    if (!plugin) {
      this.unmodelled(service, action, args);
      return;
    }
    // The catch also protects the queue: a rejected promise left in cordovaQueue would make each
    // later then() skip its call. Because execute() is awaited, it covers synchronous throws and
    // rejected promises alike.
    try {
      // PluginManager.exec: a false return is an invalid action.
      if (!(await plugin.execute(action, args, context))) {
        // An action the native class has but refuses gets INVALID_ACTION only; one it doesn't know
        // is logged as unmodelled as well.
        if (!plugin.knows(action)) this.unmodelled(service, action, args);
        context.sendPluginResult(CordovaStatus.INVALID_ACTION);
      }
    } catch (error) {
      // PluginManager.exec: an exception from a plugin goes back as an error.
      this.record('exception', { plugin: service, method: action, detail: String(error) });
      context.error(String(error));
    }
  }

  /** MessageHandler.sendResponseMessage (Android) / CapacitorBridge.toJs and toJsError (iOS). */
  sendResult(result: Record<string, unknown>): void {
    // The result is serialised when the posted task runs, so data changed before then arrives
    // changed. Both platforms go through JSON: fields that are undefined vanish, and the page gets
    // its own copy instead of an object shared with the plugin model.
    post(() => {
      if (this.config.platform === 'android') win.androidBridge?.onmessage?.({ data: JSON.stringify(result) });
      else win.Capacitor?.fromNative(JSON.parse(JSON.stringify(result)));
    });
  }

  /** Cordova's NativeToJsMessageQueue (Android) / CDVCommandDelegateImpl.sendPluginResult (iOS). */
  sendCordovaResult(callbackId: string, status: number, message: Json | undefined, keep: boolean): void {
    if (this.config.platform === 'ios' && callbackId === 'INVALID') return;
    post(() => {
      // NO_RESULT counts as success, so a plugin can leave a callback open with keep set and
      // without reporting a failure.
      const success = status === CordovaStatus.OK || status === CordovaStatus.NO_RESULT;
      if (this.config.platform === 'android') {
        // Android takes the message wrapped in an array and keep as a boolean; iOS below takes the
        // bare message and keep as 1 or 0. A missing message becomes null on both.
        win.cordova?.callbackFromNative(callbackId, success, status, [message ?? null], keep);
      } else {
        const exec = win.cordova?.require('cordova/exec') as { nativeCallback(id: string, status: number, message: unknown, keep: number, debug: number): void };
        exec.nativeCallback(callbackId, status, message ?? null, keep ? 1 : 0, 1);
      }
    });
  }

  /** CDVCommandDelegateImpl.evalJs (iOS): code run inside nativeEvalAndFetch. */
  evalJs(code: () => void): void {
    post(() => {
      const exec = win.cordova?.require('cordova/exec') as { nativeEvalAndFetch(fn: () => void): void };
      exec.nativeEvalAndFetch(code);
    });
  }

  /** Bridge.triggerJSEvent */
  triggerJSEvent(eventName: string, target: 'document' | 'window'): void {
    post(() => (window as unknown as { Capacitor: { triggerEvent(n: string, t: string): void } }).Capacitor.triggerEvent(eventName, target));
  }
}

/**
 * Carries one call from the page together with the id its answers go back to. Nothing here limits
 * it to one answer: a listener's call is resolved again for each event, and a call that is neither
 * resolved nor rejected stays unanswered.
 */
export class PluginCall {
  /**
   * Sent to the page as save with each result; addListener() sets it because more results will
   * follow under the same callback id.
   */
  keepAlive = false;

  private readonly bridge: Bridge;
  readonly pluginId: string;
  readonly method: string;
  readonly callbackId: string;
  readonly options: Options;

  constructor(bridge: Bridge, pluginId: string, method: string, callbackId: string, options: Options) {
    this.bridge = bridge;
    this.pluginId = pluginId;
    this.method = method;
    this.callbackId = callbackId;
    this.options = options;}

  /**
   * The getters don't convert between types. With a margin of "16" as a string,
   * getNumber('margin', 0) gives 0, and null also gives the fallback.
   */
  getString(key: string, fallback?: string): string | undefined {
    const value = this.options[key];
    return typeof value === 'string' ? value : fallback;
  }

  getBoolean(key: string, fallback?: boolean): boolean | undefined {
    const value = this.options[key];
    return typeof value === 'boolean' ? value : fallback;
  }

  getNumber(key: string, fallback?: number): number | undefined {
    const value = this.options[key];
    return typeof value === 'number' ? value : fallback;
  }

  resolve(data: Record<string, Json> = {}): void {
    this.send({ success: true, data });
  }

  reject(message: string, code?: string): void {
    // Without a code the error holds the message alone, with no code key at all.
    this.send({ success: false, error: code ? { message, code } : { message } });
  }

  private send(result: Record<string, unknown>): void {
    // "-1" is the id of a call whose JS side keeps no callback.
    if (this.callbackId === '-1') return;
    this.bridge.sendResult({ save: this.keepAlive, callbackId: this.callbackId, pluginId: this.pluginId, methodName: this.method, ...result });
  }
}

/** com.getcapacitor.Plugin / CAPPlugin: methods by name, listeners, retained events. */
export abstract class CapacitorPluginModel {
  abstract readonly name: string;
  /**
   * The listeners' own calls, by event name and in the order they were added; resolving such a
   * call delivers an event.
   */
  private readonly listeners = new Map<string, PluginCall[]>();
  /**
   * Payloads that found no listener, oldest first, waiting for addListener().
   */
  private readonly retained = new Map<string, Record<string, Json>[]>();

  protected readonly bridge: Bridge;

  constructor(bridge: Bridge) {
    this.bridge = bridge;}

  /** Plugin.load(), when the bridge registers the plugin. */
  load(): void {}

  /**
   * Called anew for each invocation, so values read while the table is built, such as the
   * platform, are current.
   */
  protected abstract methods(): Record<string, (call: PluginCall) => void>;

  /**
   * Listener management is handled before the plugin's own table, so a method of the same name in
   * methods() would not be reached.
   */
  invoke(call: PluginCall): void {
    if (call.method === 'addListener') return this.addListener(call);
    if (call.method === 'removeListener') return this.removeListener(call);
    if (call.method === 'removeAllListeners') {
      // Clears the listeners of all events of this plugin; retained events stay and go to the next
      // listener added.
      this.listeners.clear();
      return call.resolve();
    }
    const method = this.methods()[call.method];
    if (!method) {
      this.bridge.unmodelled(this.name, call.method, call.options);
      return;
    }
    method.call(this, call);
  }

  hasListeners(eventName: string): boolean {
    return (this.listeners.get(eventName)?.length ?? 0) > 0;
  }

  /** Plugin.notifyListeners: without listeners a retained event waits for the first one. */
  notifyListeners(eventName: string, data: Record<string, Json>, retainUntilConsumed = false): void {
    // Recorded before the listeners are looked up, so the log also shows events that nobody
    // received.
    this.bridge.record('event', { plugin: this.name, method: eventName, args: data });
    const listeners = this.listeners.get(eventName) ?? [];
    if (listeners.length === 0 && retainUntilConsumed) {
      // Payloads add up instead of replacing each other: two events retained before a listener
      // exists are both delivered, in order.
      this.retained.set(eventName, [...(this.retained.get(eventName) ?? []), data]);
      return;
    }
    for (const call of listeners) call.resolve(data);
  }

  private addListener(call: PluginCall): void {
    const eventName = call.getString('eventName')!;
    // Set before waiting events are replayed, so that even the first result goes out with save
    // true.
    call.keepAlive = true;
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), call]);
    const waiting = this.retained.get(eventName);
    if (waiting) {
      // Deleted before the replay, so only the first listener gets the waiting events; a second
      // one gets just those that follow.
      this.retained.delete(eventName);
      for (const data of waiting) call.resolve(data);
    }
  }

  private removeListener(call: PluginCall): void {
    const eventName = call.getString('eventName')!;
    const id = call.getString('callbackId');
    // Matches on the id of the original addListener call, and an unknown id changes nothing. The
    // list may end up empty rather than absent, which is why hasListeners() checks its length. The
    // removing call itself gets no answer.
    this.listeners.set(eventName, (this.listeners.get(eventName) ?? []).filter((c) => c.callbackId !== id));
  }
}

/** org.apache.cordova.PluginResult.Status */
export const CordovaStatus = {
  NO_RESULT: 0,
  OK: 1,
  CLASS_NOT_FOUND_EXCEPTION: 2,
  ILLEGAL_ACCESS_EXCEPTION: 3,
  INSTANTIATION_EXCEPTION: 4,
  MALFORMED_URL_EXCEPTION: 5,
  IO_EXCEPTION: 6,
  INVALID_ACTION: 7,
  JSON_EXCEPTION: 8,
  ERROR: 9,
} as const;

/**
 * The Cordova counterpart of PluginCall: it ties a callback id to the bridge, so a plugin can
 * answer during execute() or long after it.
 */
export class CallbackContext {
  private readonly bridge: Bridge;
  readonly callbackId: string;

  constructor(bridge: Bridge, callbackId: string) {
    this.bridge = bridge;
    this.callbackId = callbackId;}

  /**
   * By default a result closes the callback; a plugin that means to send more has to pass
   * keepCallback as true each time, which success() and error() never do.
   */
  sendPluginResult(status: number, message?: Json, keepCallback = false): void {
    this.bridge.sendCordovaResult(this.callbackId, status, message, keepCallback);
  }

  success(message?: Json): void {
    this.sendPluginResult(CordovaStatus.OK, message);
  }

  error(message: Json): void {
    this.sendPluginResult(CordovaStatus.ERROR, message);
  }
}

/** A Cordova plugin class: CordovaPlugin.execute (Android) or the CDVPlugin selectors (iOS). */
export abstract class CordovaPluginModel {
  /**
   * The key under which the bridge finds this plugin; it must equal the service name the page
   * sends.
   */
  abstract readonly service: string;

  readonly bridge: Bridge;

  constructor(bridge: Bridge) {
    this.bridge = bridge;
  }

  /** The actions the native class has, modelled or not. */
  abstract knows(action: string): boolean;

  /** False for an action the plugin does not have. */
  abstract execute(action: string, args: Json[], context: CallbackContext): boolean | Promise<boolean>;
}
