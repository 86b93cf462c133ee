/*
 * Checks the screen metrics, which are static and so outlive a test unless they are reset after
 * it.
 */
import { SizeConfig } from './size_config';

afterEach(() => SizeConfig.reset());

describe('SizeConfig', () => {
  test('before init: the width reads 100, the block sizes fail', () => {
    expect(SizeConfig.screenWidth).toBe(100);
    expect(SizeConfig.storedScreenWidth).toBeUndefined();
    expect(() => SizeConfig.blockSizeHorizontal).toThrow('before SizeConfig.init');
    expect(() => SizeConfig.blockSizeVertical).toThrow('before SizeConfig.init');
  });

  test('the last init wins', () => {
    new SizeConfig().init({ width: 390, height: 844 });
    new SizeConfig().init({ width: 320, height: 568 });
    expect(SizeConfig.screenWidth).toBe(320);
    // 320 / 100 = 3.2; the first call's width would have given 3.9.
    expect(SizeConfig.blockSizeHorizontal).toBeCloseTo(3.2);
    expect(SizeConfig.blockSizeVertical).toBeCloseTo(5.68);
  });
});
