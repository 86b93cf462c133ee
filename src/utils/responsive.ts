import type { ScreenContext } from './size_config';

/** Layout choices by the screen's logical height. */
export class Responsive {
  static isSmallDevice(context: Pick<ScreenContext, 'height'>): boolean {
    return context.height < 750;
  }

  /** `a` below 600, `b` below 750, `c` below 850, otherwise `d`. */
  static getSizeFourScreens<T>(context: Pick<ScreenContext, 'height'>, a: T, b: T, c: T, d: T): T {
    const { height } = context;
    if (height < 600) return a;
    if (height < 750) return b;
    if (height < 850) return c;
    return d;
  }
}
