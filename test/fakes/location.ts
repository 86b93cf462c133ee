import {
  permitsPosition,
  type DevicePosition,
  type Location,
  type LocationPermission,
  type PositionAccuracy,
} from '../../src/platform/shared/location';

export type {
  DevicePosition,
  Location,
  LocationPermission,
  PositionAccuracy,
} from '../../src/platform/shared/location';
export { permitsPosition } from '../../src/platform/shared/location';

const HAMBURG: DevicePosition = {
  latitude: 53.5511,
  longitude: 9.9937,
  timestamp: 1_700_000_000_000,
};

/**
 * A device with location services on and the permission granted while in use, standing in
 * Hamburg, unless the test changes it. Like the system, a position is only read with a
 * permission and services on, and a request changes nothing once the user refused for good.
 */
class FakeLocation implements Location {
  private serviceEnabled = true;
  private permission: LocationPermission = 'whileInUse';
  /** What the user answers when asked. */
  private answer: LocationPermission = 'whileInUse';
  private position: DevicePosition = { ...HAMBURG };
  private positionError: Error | null = null;
  /** How often each operation ran, for tests of what a caller asked for. */
  readonly calls = { requestPermission: 0, currentPosition: 0, openLocationSettings: 0 };
  readonly accuracies: PositionAccuracy[] = [];

  async isServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.requestPermission += 1;
    if (this.permission === 'denied' || this.permission === 'undetermined') {
      this.permission = this.answer;
    }
    return this.permission;
  }

  async currentPosition(accuracy: PositionAccuracy): Promise<DevicePosition> {
    this.calls.currentPosition += 1;
    this.accuracies.push(accuracy);
    if (!this.serviceEnabled) throw new Error('Location services are switched off');
    if (!permitsPosition(this.permission)) throw new Error('No location permission');
    if (this.positionError) throw this.positionError;
    return { ...this.position };
  }

  async openLocationSettings(): Promise<void> {
    this.calls.openLocationSettings += 1;
  }

  // Controls.

  setServiceEnabled(enabled: boolean): void {
    this.serviceEnabled = enabled;
  }

  /** The permission now, and what the user answers when asked (the same unless given). */
  setPermission(permission: LocationPermission, answer: LocationPermission = permission): void {
    this.permission = permission;
    this.answer = answer;
  }

  setPosition(latitude: number, longitude: number, timestamp: number | null = null): void {
    this.position = { latitude, longitude, timestamp };
  }

  /** Reading the position fails with this error (a timeout, say) until reset. */
  failPosition(error: Error = new Error('Position unavailable')): void {
    this.positionError = error;
  }

  reset(): void {
    this.serviceEnabled = true;
    this.permission = 'whileInUse';
    this.answer = 'whileInUse';
    this.position = { ...HAMBURG };
    this.positionError = null;
    this.calls.requestPermission = 0;
    this.calls.currentPosition = 0;
    this.calls.openLocationSettings = 0;
    this.accuracies.length = 0;
  }
}

export const location = new FakeLocation();
