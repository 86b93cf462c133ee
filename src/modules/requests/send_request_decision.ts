/** What asking to reach a supplier opens, by the caller's wish and the two remote flags. */
export type SendRequestOpening =
  /** The request sheet in its normal mode. */
  | 'form'
  /** The request sheet in call-back mode. */
  | 'callBackForm'
  /** The sheet that offers calling or asking for a call back. */
  | 'callChoice'
  /** The supplier is dialled. */
  | 'call';

export interface SendRequestFlags {
  /** "feature_request_callback" */
  allowCallBack(): boolean;
  /** "feature_phone_call" */
  allowCall(): boolean;
}

/**
 * Without `requestCallBack` the flags are not read. With it, the call-back flag decides
 * between a call-back and dialling; the phone-call flag is read only when call-backs are on.
 */
export function sendRequestOpening(
  requestCallBack: boolean,
  flags: SendRequestFlags,
): SendRequestOpening {
  const callBack = flags.allowCallBack();
  if (!requestCallBack) return 'form';
  if (!callBack) return 'call';
  return flags.allowCall() ? 'callChoice' : 'callBackForm';
}
