/** The window size a view works with: what `useWindowDimensions()` gives, in logical pixels. */
export interface ScreenContext {
  width: number;
  height: number;
}

/**
 * Process-wide screen metrics that layouts scale by. Each scaling screen calls `init` when it
 * builds; the values are those of the last call.
 */
export class SizeConfig {
  private static _screenWidth: number | undefined;
  private static _screenHeight: number | undefined;
  private static _blockSizeHorizontal: number | undefined;
  private static _blockSizeVertical: number | undefined;

  init(context: ScreenContext): void {
    SizeConfig._screenWidth = context.width;
    SizeConfig._screenHeight = context.height;
    SizeConfig._blockSizeHorizontal = context.width / 100;
    SizeConfig._blockSizeVertical = context.height / 100;
  }

  /** The stored width; 100 before the first `init`. */
  static get screenWidth(): number {
    return SizeConfig._screenWidth ?? 100;
  }

  /** The stored width, absent before the first `init`. */
  static get storedScreenWidth(): number | undefined {
    return SizeConfig._screenWidth;
  }

  static get screenHeight(): number | undefined {
    return SizeConfig._screenHeight;
  }

  static get blockSizeHorizontal(): number {
    return SizeConfig.required(SizeConfig._blockSizeHorizontal, 'blockSizeHorizontal');
  }

  static get blockSizeVertical(): number {
    return SizeConfig.required(SizeConfig._blockSizeVertical, 'blockSizeVertical');
  }

  /** Forgets the metrics; for tests. */
  static reset(): void {
    SizeConfig._screenWidth = undefined;
    SizeConfig._screenHeight = undefined;
    SizeConfig._blockSizeHorizontal = undefined;
    SizeConfig._blockSizeVertical = undefined;
  }

  private static required(value: number | undefined, name: string): number {
    if (value === undefined) throw new Error(`SizeConfig.${name} is read before SizeConfig.init`);
    return value;
  }
}
