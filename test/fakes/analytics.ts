import {
  checkEventName,
  presentParameters,
  type Analytics,
  type AnalyticsParameters,
  type AnalyticsValue,
  type DevEventLogger,
} from '../../src/platform/shared/analytics';

export type {
  Analytics,
  AnalyticsParameters,
  AnalyticsValue,
  DevEventLogger,
} from '../../src/platform/shared/analytics';

export type AnalyticsCall =
  | { type: 'event'; name: string; parameters: Record<string, AnalyticsValue> }
  | { type: 'screen'; name: string }
  | { type: 'userProperty'; name: string; value: string };

type CallType = AnalyticsCall['type'];

/**
 * The analytics client in memory: every call it accepted, in order, with the client's own
 * refusal of reserved and malformed event names. Absent parameter values are left out, as
 * the device module leaves them out.
 */
class FakeAnalytics implements Analytics {
  /** Accepted calls, in the order they were accepted. */
  readonly calls: AnalyticsCall[] = [];
  /** The logger the app offered to the page, if any. */
  devLogger: DevEventLogger | null = null;
  private readonly failures = new Map<CallType, Error>();

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    this.failIfSet('event');
    checkEventName(name);
    this.calls.push({ type: 'event', name, parameters: presentParameters(parameters) });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.failIfSet('screen');
    this.calls.push({ type: 'screen', name: screenName });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.failIfSet('userProperty');
    this.calls.push({ type: 'userProperty', name, value });
  }

  exposeDevLogger(logger: DevEventLogger): void {
    this.devLogger = logger;
  }

  // Controls.

  /** The accepted events, in order. */
  get events(): { name: string; parameters: Record<string, AnalyticsValue> }[] {
    return this.calls.flatMap((call) =>
      call.type === 'event' ? [{ name: call.name, parameters: call.parameters }] : [],
    );
  }

  /** Calls of this kind reject with the error until `restore` or `reset`. */
  fail(type: CallType, error: Error = new Error(`Analytics: ${type} refused`)): void {
    this.failures.set(type, error);
  }

  restore(type: CallType): void {
    this.failures.delete(type);
  }

  reset(): void {
    this.calls.length = 0;
    this.devLogger = null;
    this.failures.clear();
  }

  private failIfSet(type: CallType): void {
    const error = this.failures.get(type);
    if (error) throw error;
  }
}

export const analytics = new FakeAnalytics();
