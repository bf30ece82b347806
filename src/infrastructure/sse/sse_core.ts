/*
 * Feeds the chunks of a decoded text stream to an event parser and passes the parsed events to the
 * handler given to listen. The subscription's data, done and error callbacks all work on one
 * parser. An instance reads one stream: listen does nothing once a subscription is held or close
 * has been called. The closed flag and the finished flag of a listen together let at most one of
 * onDone and onError run.
 */
import type { DataStream, StreamSubscription } from '@/infrastructure/net/byte_stream';
import { EventTextParser, IllegalEvent, readEventText, type EventTextParserLog } from './event_text_parser';
import { ServerSentEvent } from './server_sent_event';
import { SLog } from './slog';

const TAG = 'SSECore';

/** Reads one streamed response's decoded text and cuts it into events. */
export class SSECore {
  private subscription: StreamSubscription | null = null;
  private transformingNow = false;
  private readonly parser: EventTextParser;
  private readonly parserLog: EventTextParserLog;
  private closed = false;

  constructor(
    private readonly textStream: DataStream<string>,
    private readonly slog: SLog = new SLog(),
    private onEvent: (event: ServerSentEvent) => void = () => {},
  ) {
    this.parserLog = parserLog(slog);
    // The arrow looks up this.onEvent when an event comes, so the handler that listen stores later
    // is the one called.
    this.parser = new EventTextParser((event) => this.onEvent(event), this.parserLog);
  }

  /** True from the moment the text is listened to until it ends, fails or the parser is closed. */
  get transforming(): boolean {
    return this.transformingNow;
  }

  /** Decodes one event text; a text that is not an event gives an event with three empty texts. */
  static parseEvent(text: string): ServerSentEvent {
    // Both a null reading and an IllegalEvent become a plain event here, so callers need no
    // failure branch.
    const reading = readEventText(text);
    if (reading === null) return ServerSentEvent.empty();
    return reading instanceof IllegalEvent ? reading.event : reading;
  }

  listen(
    onDone: (events: ServerSentEvent[]) => void,
    onError: (error: unknown) => void,
    onEvent: (event: ServerSentEvent) => void,
    onChunk?: () => void,
  ): void {
    if (this.closed || this.subscription) return;
    this.onEvent = onEvent;
    // Set before the stream is listened to, so the flag is already true if text arrives during
    // that call.
    this.setTransforming(true);
    const slog = this.slog;
    const parser = this.parser;
    const parserLog = this.parserLog;
    let finished = false;
    const subscription = this.textStream.listen({
      data: (chunk) => {
        if (this.closed) return;
        onChunk?.();
        const info = slog.infoEnabled;
        if (info) slog.info('listen start', TAG);
        // The levels are read again for each chunk. With info and debug both off the parser gets
        // no log, which spares the log calls while parsing.
        parser.setLog(info || slog.debugEnabled ? parserLog : null);
        parser.push(chunk);
      },
      done: () => {
        if (this.closed || finished) return;
        finished = true;
        // The last chunk may have left the parser without a log, so it is put back for the end.
        parser.setLog(parserLog);
        // Ending the parser comes before the flag and onDone, so an event it still yields goes out
        // ahead of the done call.
        parser.end();
        this.setTransforming(false);
        slog.info('stream done', TAG);
        // The list is empty because the events have already gone out one by one through onEvent.
        onDone([]);
      },
      error: (error) => {
        if (this.closed || finished) return;
        finished = true;
        this.setTransforming(false);
        slog.debug(() => `stream error while listening ... ${String(error)}`, TAG);
        // Buffered text is dropped before the caller hears of the error, so half an event cannot
        // surface later.
        this.parser.reset();
        onError(error);
      },
    });
    // A callback that ran during listen may have called close while the subscription field was
    // still null. Nothing could be cancelled then, so it happens here.
    if (this.closed) subscription.cancel();
    else this.subscription = subscription;
  }

  /** Stops reading: nothing more is parsed or called back. */
  close(): void {
    // Set first, so a callback that fires during the cancel below returns at once.
    this.closed = true;
    this.setTransforming(false);
    this.parser.reset();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private setTransforming(value: boolean): void {
    this.transformingNow = value;
  }
}

function parserLog(slog: SLog): EventTextParserLog {
  return {
    contentAdded: (text, from, to) => {
      if (slog.debugEnabled) slog.debug(`add to eventBuffer: ${text.slice(from, to)}`, TAG);
    },
    readyToParse: (text) => {
      if (slog.infoEnabled) slog.info(`ready to parse json ${text}`, TAG);
    },
    illegal: (event) => slog.debug(() => `parse event illegal : ${event.toString()}`, TAG),
    divided: (event, parser) => {
      if (slog.debugEnabled) {
        slog.debug(`divider event ${event.toString()} current event buffer ${parser.bufferedText()}`, TAG);
      }
    },
  };
}
