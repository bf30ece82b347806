export { ChatMessage, decodeJsonObject, payloadInteger, payloadText, type ChatMessageInit } from './chat_message';
export { OperateTips } from './operate_tips';
