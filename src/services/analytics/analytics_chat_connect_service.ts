/*
 * Declares the events of the guided chat funnel and of the click that starts a request. That
 * starting click carries no flow marker, while the funnel steps all send `connect_flow` as 'chat'.
 * Some steps take their source from the caller and others fix it, so their call signatures differ.
 * The position is a number for the next click but text for the confirmed warning.
 */
import { op } from './analytics_catalogue';

/**
 * Tells these events apart from the classic form's, which reuse names such as
 * `connectRequest_back_click`. The `value` wrapper marks a constant, since a bare string would be
 * looked up as an argument name.
 */
const CHAT = { connect_flow: { value: 'chat' } } as const;
/**
 * Fixes the source for steps that take no arguments: the send click goes out with `connect_flow`
 * 'chat' and `source` 'connect'.
 */
const CONNECT_SOURCE = { source: { value: 'connect' } } as const;

/** Starting a request for quotation, and the guided chat funnel. */
export const AnalyticsChatConnectService = {
  logConnectCreateRequestClick: op({
    args: ['source'],
    named: { searchTerm: '' },
    event: 'connect_createRequest_click',
    params: { source: 'source', search_term: 'searchTerm' },
  }),
  logChatConnectQuestionNextClick: op({
    args: ['position', 'source', 'questionType'],
    event: 'connectRequest_next_click',
    params: {
      ...CHAT,
      source: 'source',
      position: 'position',
      connect_question_type: 'questionType',
    },
  }),
  logChatConnectRequestBackClick: op({
    args: ['source'],
    event: 'connectRequest_back_click',
    params: { ...CHAT, source: 'source' },
  }),
  logChatConnectRequestWarningYesClick: op({
    args: ['positionText', 'questionType', 'source'],
    event: 'connectRequest_warningYes_click',
    params: {
      ...CHAT,
      source: 'source',
      position: 'positionText',
      connect_question_type: 'questionType',
    },
  }),
  logChatConnectRequestWarningNoClick: op({
    args: ['source'],
    event: 'connectRequest_warningNo_click',
    params: { ...CHAT, source: 'source' },
  }),
  logChatConnectRequestEditContactClick: op({
    event: 'connectRequest_editContact_click',
    params: CHAT,
  }),
  logChatConnectRequestPreviewAttachmentClick: op({
    event: 'connectRequest_previewAttachment_click',
    params: { ...CHAT, ...CONNECT_SOURCE },
  }),
  logChatConnectRequestSendClick: op({
    event: 'connectRequest_send_click',
    params: { ...CHAT, ...CONNECT_SOURCE },
  }),
  logChatConnectRequestThankYou: op({
    event: 'connectRequest_thankYou_screen',
    params: { ...CHAT, ...CONNECT_SOURCE },
  }),
  logChatConnectRequestSuccess: op({
    args: ['source'],
    event: 'connectRequest_send_success',
    params: { ...CHAT, source: 'source' },
  }),
};
