/*
 * Runs the opening decision over a table of caller wishes and flag values, comparing the result
 * for each row and how often the phone flag was read. The call-back flag is a plain function, so
 * its reads are not counted.
 */
import { sendRequestOpening } from './send_request_decision';

describe('sendRequestOpening', () => {
  it.each([
    [false, true, true, 'form'],
    [false, false, false, 'form'],
    [false, false, true, 'form'],
    [true, true, false, 'callBackForm'],
    [true, true, true, 'callChoice'],
    [true, false, false, 'call'],
    [true, false, true, 'call'],
  ] as const)(
    'requestCallBack %s, call-back flag %s, phone flag %s: %s',
    (requestCallBack, callBack, call, expected) => {
      const allowCall = jest.fn(() => call);
      expect(
        sendRequestOpening(requestCallBack, { allowCallBack: () => callBack, allowCall }),
      ).toBe(expected);
      // The phone flag only decides between the choice and the call-back form.
      expect(allowCall).toHaveBeenCalledTimes(requestCallBack && callBack ? 1 : 0);
    },
  );
});
