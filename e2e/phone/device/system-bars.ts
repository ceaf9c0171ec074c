// Capacitor's bundled SystemBars plugin: @capacitor/android's
// plugin/SystemBars.java and @capacitor/ios's Plugins/SystemBars.swift. Its
// inset handling is PhoneWindow.layout; here are its calls.
import { Bridge, CapacitorPluginModel, PluginCall } from './bridge';
import type { PhoneWindow } from './system';

export class SystemBarsModel extends CapacitorPluginModel {
  readonly name = 'SystemBars';

  private readonly window: PhoneWindow;

  constructor(bridge: Bridge, window: PhoneWindow) {
    super(bridge);
    this.window = window;
  }

  /** initSystemBars: the configured style (DEFAULT: the day theme's dark icons). */
  override load(): void {
    const style = String(this.bridge.config.pluginConfig['SystemBars']?.['style'] ?? 'DEFAULT').toUpperCase();
    this.setStyle(style, '');
  }

  protected methods(): Record<string, (call: PluginCall) => void> {
    return {
      setStyle: (call) => {
        this.setStyle(call.getString('style', 'DEFAULT')!, call.getString('bar', '')!);
        call.resolve();
      },
      show: (call) => call.resolve(),
      hide: (call) => call.resolve(),
      setAnimation: (call) => call.resolve(),
    };
  }

  private setStyle(style: string, bar: string): void {
    const resolved = style === 'DEFAULT' ? 'LIGHT' : style;
    if (bar === '' || bar === 'StatusBar') this.window.lightStatusBarBackground = resolved !== 'DARK';
  }
}

/** iOS's Console plugin: native-bridge.js sends it every console line. */
export class ConsoleModel extends CapacitorPluginModel {
  readonly name = 'Console';

  protected methods(): Record<string, (call: PluginCall) => void> {
    return { log: () => undefined };
  }
}
