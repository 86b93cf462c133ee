/*
 * Answers questions about the device from three fields that tests can set. The operating system is
 * a plain property read synchronously, while the id and kind come as promises, so callers must
 * await those two.
 */
import type {
  DeviceInfo,
  DeviceKind,
  OperatingSystem,
} from '../../src/platform/shared/device_info';

export type {
  DeviceInfo,
  DeviceKind,
  OperatingSystem,
} from '../../src/platform/shared/device_info';

const DEFAULT_ID = 'fake-device-id';

/** An iOS phone with a fixed id, unless the test changes it. */
class FakeDeviceInfo implements DeviceInfo {
  os: OperatingSystem = 'ios';
  private id: string | null = DEFAULT_ID;
  private kind: DeviceKind = 'phone';

  async deviceId(): Promise<string | null> {
    return this.id;
  }

  async deviceKind(): Promise<DeviceKind> {
    return this.kind;
  }

  // Controls.

  setOs(os: OperatingSystem): void {
    this.os = os;
  }

  /**
   * Null stands for a device that gives no id, and `deviceId` then resolves to null instead of
   * rejecting.
   */
  setDeviceId(id: string | null): void {
    this.id = id;
  }

  setDeviceKind(kind: DeviceKind): void {
    this.kind = kind;
  }

  reset(): void {
    this.os = 'ios';
    this.id = DEFAULT_ID;
    this.kind = 'phone';
  }
}

export const deviceInfo = new FakeDeviceInfo();
