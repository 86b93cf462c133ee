/** The two styles of the text bubble: a chat message, or an answer option of the guided chat. */
export enum MessageTextTypeEnum {
  chat = 'chat',
  option = 'option',
}
