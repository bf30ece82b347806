/**
 * Words in a sent story line that make the demo story service misbehave on purpose, so that every answer
 * the story page must cope with can be reached by typing. One line asks once: the turn after it is normal.
 *
 * - At select-option (the line itself): `refusedLine` and `bannedLine` refuse the line with a content reason
 *   (code 200, data.success false, nothing stored, nothing charged); `lineFails` fails the request (HTTP 500).
 * - At keep-on (the continuation of an accepted line): `keepOnRefused` refuses it with a message (JSON instead
 *   of a stream), `keepOnFails` fails it (HTTP 500), `generationError` fails the turn inside the stream (2006).
 */
export const StoryLineTriggers = {
  refusedLine: '拒绝',
  bannedLine: '违禁',
  lineFails: '故障',
  keepOnRefused: '婉拒',
  keepOnFails: '中断',
  generationError: '出错',
} as const;

/** The reason the demo content check gives for a refused line (the envelope's message). */
export const REFUSED_LINE_REASON = '内容含有敏感词，请修改后再发送';

/** The message of a failed select-option or keep-on (HTTP 500). */
export const SERVICE_BUSY_MESSAGE = '服务繁忙，请稍后重试';

export type LineVerdict = 'accepted' | 'refused' | 'failed';

/** What select-option does with a line. */
export function lineVerdict(content: string): LineVerdict {
  if (content.includes(StoryLineTriggers.refusedLine) || content.includes(StoryLineTriggers.bannedLine)) return 'refused';
  if (content.includes(StoryLineTriggers.lineFails)) return 'failed';
  return 'accepted';
}
