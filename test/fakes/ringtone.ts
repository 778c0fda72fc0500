// Stand-ins for the ringtone flow's outside services: a plugin that answers what a test scripts
// (or holds its answer until released), a device of a chosen SDK level and a permission prompt
// that records being asked.
import type { SoundSetterServices } from '../../src/audio/ringtone/setSoundFlow';
import type { DeviceInfoPort } from '../../src/platform/deviceInfo/types';
import type { PermissionsPort, PermissionStatus } from '../../src/platform/permissions/types';
import type { RingtoneKind, RingtonePlugin } from '../../src/platform/ringtone/types';

export interface RingtoneCall {
  readonly source: 'asset' | 'url';
  readonly location: string;
  readonly kind: RingtoneKind;
}

/** What the plugin does with the next request: answer, fail, or wait for the test. */
export type PluginScript =
  { readonly answer: boolean } | { readonly error: unknown } | { readonly held: true };

export class FakeRingtonePlugin implements RingtonePlugin {
  /** A phone that can set sounds unless a test says otherwise. */
  supported = true;
  readonly calls: RingtoneCall[] = [];
  private script: PluginScript = { answer: true };
  private release: { resolve: (answer: boolean) => void; reject: (e: unknown) => void } | null =
    null;

  /** Scripts every later request. */
  will(script: PluginScript): this {
    this.script = script;
    return this;
  }

  /** Ends a held request with `answer`. */
  answerHeld(answer: boolean): void {
    this.takeHeld().resolve(answer);
  }

  /** Ends a held request with `error`. */
  failHeld(error: unknown): void {
    this.takeHeld().reject(error);
  }

  setFromAsset(path: string, kind: RingtoneKind): Promise<boolean> {
    return this.respond({ source: 'asset', location: path, kind });
  }

  setFromUrl(url: string, kind: RingtoneKind): Promise<boolean> {
    return this.respond({ source: 'url', location: url, kind });
  }

  private respond(call: RingtoneCall): Promise<boolean> {
    this.calls.push(call);
    const script = this.script;
    if ('held' in script) {
      return new Promise((resolve, reject) => {
        this.release = { resolve, reject };
      });
    }
    if ('error' in script) return Promise.reject(script.error);
    return Promise.resolve(script.answer);
  }

  private takeHeld() {
    const release = this.release;
    if (!release) throw new Error('No request is being held');
    this.release = null;
    return release;
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  constructor(public sdkLevel: number | null = 34) {}

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }
}

export class FakePermissions implements PermissionsPort {
  requests = 0;
  private holding = false;
  private pending: (() => void) | null = null;

  constructor(private readonly answer: PermissionStatus = 'granted') {}

  /** Keeps the next prompt open until `answerHeld`. */
  holdNext(): void {
    this.holding = true;
  }

  answerHeld(): void {
    const pending = this.pending;
    if (!pending) throw new Error('No prompt is open');
    this.pending = null;
    pending();
  }

  requestStorage(): Promise<PermissionStatus> {
    this.requests += 1;
    if (!this.holding) return Promise.resolve(this.answer);
    this.holding = false;
    return new Promise((resolve) => {
      this.pending = () => resolve(this.answer);
    });
  }
}

export interface FakeRingtoneServices extends SoundSetterServices {
  readonly plugin: FakeRingtonePlugin;
  readonly deviceInfo: FakeDeviceInfo;
  readonly permissions: FakePermissions;
}

export function fakeRingtoneServices(sdkLevel: number | null = 34): FakeRingtoneServices {
  return {
    plugin: new FakeRingtonePlugin(),
    deviceInfo: new FakeDeviceInfo(sdkLevel),
    permissions: new FakePermissions(),
  };
}
