import { makeObservable, observable, runInAction } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import {
  AutoClearStrategy,
  SSEInterceptor,
  WatchEvent,
  WatchPriority,
  type SSEChain,
  type SSEResponse,
} from '@/infrastructure/sse';
import type { StoryModulePort, StoryStreamPort } from '../../session/story_page_ports';
import type { ModuleItem } from '../../module_item';
import { EventCode } from '../../event_codes';

/** What this needs of the story page. */
type TaskLogicPage = StoryModulePort & StoryStreamPort;

const consumed = (response: SSEResponse): SSEResponse => response.copyWith({ removeCache: true });

// Numbers the task interceptors of the whole run; never reset.
let taskCounter = 0;

/** The number the next task's interceptors get (tests). */
export function nextTaskNumber(): number {
  return taskCounter + 1;
}

/** An interactive task streamed as element 1010; an audit failure for its element replaces the text. */
export class TaskLogic extends GetxController {
  static readonly typeName = 'TaskLogic';

  content = '';
  /** The log id the task's content events carried. */
  contentLogId = '';
  /** The number of this task's interceptors ("task_" + N, "task_audit_" + N). */
  number = 0;

  constructor(
    private readonly logic: TaskLogicPage,
    readonly row: ModuleItem,
  ) {
    super();
    makeObservable(this, { content: observable });
  }

  get rowText(): string {
    return this.content;
  }

  override onInit(): void {
    taskCounter += 1;
    this.number = taskCounter;
    const audit = new SSEInterceptor({
      name: `task_audit_${this.number}`,
      watchEvents: [new WatchEvent(EventCode.auditFailed, { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.round,
      intercept: (chain, response) => this.#onAudit(chain, response),
    });
    const content = new SSEInterceptor({
      name: `task_${this.number}`,
      watchEvents: [new WatchEvent(EventCode.task, { priority: WatchPriority.low })],
      autoClearStrategy: AutoClearStrategy.full,
      intercept: (chain, response) => this.#onContent(chain, response),
    });
    // The audit stays for the page's life (its round strategy is never cleared): a late one still lands.
    this.track(this.logic.sseLocalProcessor.addInterceptor(audit));
    this.track(this.logic.sseLocalProcessor.addInterceptor(content));
  }

  #onContent(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    qlog.log(`TaskLogic receive ${event.toString()}`);
    if (event.elementType !== EventCode.task) return chain.proceed(response);
    runInAction(() => {
      this.contentLogId = event.sessionLogId;
      this.content += event.result;
    });
    return consumed(response);
  }

  #onAudit(chain: SSEChain, response: SSEResponse): SSEResponse {
    const event = response.event;
    qlog.log(
      `TaskLogic receive audit fail localSessionLogId ${this.contentLogId} event.sessionLogId ${event.sessionLogId} content ${event.result}`,
    );
    if (this.contentLogId === '' || event.sessionLogId !== this.contentLogId || event.result === '') {
      return chain.proceed(response);
    }
    runInAction(() => {
      this.content = event.result;
    });
    return consumed(response);
  }
}

export function createTaskLogic(logic: TaskLogicPage, row: ModuleItem): TaskLogic {
  return logic.putModule(new TaskLogic(logic, row), { tag: row.tag ?? '' });
}
