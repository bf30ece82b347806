import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController, type Disposer } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { qlog } from '@/infrastructure/log/qlog';
import type { ChatInboxAccess, ChatInboxPort } from './chat_ports';

const TAG = 'ChatInbox';
// The host team reads routing and the open conversations under these tags.
const ROUTE_TAG = 'ChatDetailLogic';
const LIST_TAG = 'accIdPageIdMapList';

/** The callback names of new and rewritten messages (the IM manager's own). */
export const INBOX_NEW_MESSAGE = 'onReceiveNewMessage';
export const INBOX_MODIFIED_MESSAGE = 'onRecvMessageModified';
export const INBOX_LOGGED_IN = 'onImLoggedIn';

/** Where the inbox gets its traffic: the IM callbacks, the host's focus event and the app's foreground. */
export interface ChatInboxSources {
  /** The signed-in user's IM account ("" when none). */
  selfAccId(): string;
  /** Adds a handler for an IM callback beside the others; the answer removes it. */
  subscribe(name: string, handler: (data?: unknown) => void): Disposer;
  /** The host gives focus back to the module (its notification panel closed, the app came back). */
  onFocusBack(handler: () => void): Disposer;
  /** The app went to the background (false) or came back (true). */
  onForeground(handler: (foreground: boolean) => void): Disposer;
}

function isMessage(data: unknown): data is ImMessage {
  return typeof data === 'object' && data !== null && typeof (data as { msgID?: unknown }).msgID === 'string';
}

/**
 * The app's one receiver of chat traffic: it subscribes once to new and rewritten IM messages and to the host's
 * focus, and hands each message to every open conversation of its partner (two views of one partner both get
 * it). Conversations attach a port while open; messages of partners with none are the message centre's.
 */
export class ChatInbox extends GetxController implements ChatInboxAccess {
  static readonly typeName = 'ChatInbox';

  inForeground = true;
  readonly #ports = new Set<ChatInboxPort>();
  #greetingHintClaimed = false;

  constructor(private readonly sources: ChatInboxSources) {
    super();
    makeObservable(this, { inForeground: observable });
  }

  override onInit(): void {
    const { sources } = this;
    this.track(sources.subscribe(INBOX_NEW_MESSAGE, (data) => this.#route(data, true, (port, message) => port.receive(message))));
    this.track(sources.subscribe(INBOX_MODIFIED_MESSAGE, (data) => this.#route(data, false, (port, message) => port.modified(message))));
    this.track(sources.subscribe(INBOX_LOGGED_IN, () => this.#each((port) => port.imLoggedIn(), 'IM login')));
    this.track(sources.onFocusBack(() => this.#markShownRead()));
    this.track(
      sources.onForeground((foreground) => {
        runInAction(() => (this.inForeground = foreground));
        if (this.#ports.size > 0) {
          const message = foreground ? 'AppLifecycleState.resumed' : 'AppLifecycleState.paused';
          qlog.log(`app life cycle change ${message} runtimeType AppLifecycleState,page:ChatDetailLogic`, { tag: 'SystemChannels' });
        }
        if (foreground) this.#markShownRead();
      }),
    );
  }

  /** The partner of a message: its receiver when the user sent it (from another device), else its sender. */
  partnerOf(message: ImMessage): string {
    const self = this.sources.selfAccId();
    return self !== '' && message.sender === self ? message.userID : message.sender;
  }

  attach(port: ChatInboxPort): Disposer {
    this.#ports.add(port);
    return () => {
      const accId = port.partnerAccId();
      this.#logList(`_removeListenerForReceiveNewMessage_____pre,accId:${accId}`);
      this.#ports.delete(port);
      this.#logList(`_removeListenerForReceiveNewMessage_____after,accId:${accId}`);
    };
  }

  partnerLoaded(port: ChatInboxPort): void {
    const accId = port.partnerAccId();
    const others = [...this.#ports].filter((p) => p !== port);
    this.#logList(`_addListenerForReceiveNewMessage_____pre,accId:${accId}`, others);
    this.#logList(`_addListenerForReceiveNewMessage_____after,accId:${accId}`, this.#ports.has(port) ? [...others, port] : others);
  }

  /** The open conversations as (accId, pageId) pairs, the form the host team's logs show. */
  #listText(ports: readonly ChatInboxPort[] = [...this.#ports]): string {
    return JSON.stringify(ports.map((port) => ({ accId: port.partnerAccId(), pageId: port.pageId?.() ?? '' })));
  }

  #logList(what: string, ports: readonly ChatInboxPort[] = [...this.#ports]): void {
    qlog.log(`${what},accIdPageIdMapList:${this.#listText(ports)}, length:${ports.length}`, { tag: LIST_TAG });
  }

  /** How many conversations are attached (tests and logs). */
  get attachedCount(): number {
    return this.#ports.size;
  }

  claimGreetingHint(): Disposer | null {
    if (this.#greetingHintClaimed) return null;
    this.#greetingHintClaimed = true;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#greetingHintClaimed = false;
    };
  }

  echo(from: ChatInboxPort, message: ImMessage): void {
    const partner = from.partnerAccId();
    if (partner === '') return;
    for (const port of [...this.#ports]) {
      if (port !== from && port.partnerAccId() === partner) this.#deliver(port, message, (p, m) => p.receive(m));
    }
  }

  #route(data: unknown, isNew: boolean, deliver: (port: ChatInboxPort, message: ImMessage) => void): void {
    if (!isMessage(data)) return;
    const partner = this.partnerOf(data);
    if (partner === '') return;
    const ports = [...this.#ports].filter((port) => port.partnerAccId() === partner);
    const infoMap = JSON.stringify({ userID: data.userID, sender: data.sender, msgID: data.msgID });
    if (isNew) {
      qlog.log(`onReceiveNewMessage______msgId:${data.msgID}, pageId:${ports[0]?.pageId?.() ?? ''},infoMap:${infoMap}`, { tag: ROUTE_TAG });
      if (ports.length === 0) {
        qlog.log(`onReceiveNewMessage______error,data:${infoMap}, accIdPageIdMap:${this.#listText()}`, { tag: ROUTE_TAG });
        return;
      }
    }
    for (const port of ports) this.#deliver(port, data, deliver);
  }

  #deliver(port: ChatInboxPort, message: ImMessage, deliver: (port: ChatInboxPort, message: ImMessage) => void): void {
    // One conversation failing must not keep the message from the others.
    try {
      deliver(port, message);
    } catch (error) {
      qlog.logPlain(`a conversation failed to take message ${message.msgID}`, { error, tag: TAG });
    }
  }

  #each(run: (port: ChatInboxPort) => void, what: string): void {
    for (const port of [...this.#ports]) {
      try {
        run(port);
      } catch (error) {
        qlog.logPlain(`a conversation failed to take the ${what}`, { error, tag: TAG });
      }
    }
  }

  #markShownRead(): void {
    if (!this.inForeground) return;
    if (this.#ports.size === 0) {
      qlog.log(`onRecNotifyFocus______error, accIdPageIdMap:${this.#listText()}`, { tag: ROUTE_TAG });
      return;
    }
    for (const port of [...this.#ports]) if (port.isShown()) port.markRead();
  }
}
