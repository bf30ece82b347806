import { qlog } from '@/infrastructure/log/qlog';

/** What a tapped topic hands on: its shown text as "name" and, where known, the topic's "id". */
export interface TopicTapArgs {
  name: string;
  id?: unknown;
}

export type TopicOpener = (args: TopicTapArgs) => void;

const notWired: TopicOpener = (args) => qlog.log(`openTopic is not wired; dropped ${args.name}`, { tag: 'Topic' });

let opener: TopicOpener = notWired;

/** The topic page's opener plugs in here at start-up. */
export function setTopicOpener(next: TopicOpener | null): void {
  opener = next ?? notWired;
}

export function openTopic(args: TopicTapArgs): void {
  opener(args);
}
