import { action, makeObservable, observable } from 'mobx';
import { ScrollController } from '@/common/baseui/refresh/refresh_list_common';
import { ImageBean } from '@/common/image_editor/image_bean';
import { QnImageUploadManager } from '@/common/image_editor/qn_image_upload_manager';
import { UploadType } from '@/common/image_editor/upload_type';
import { qlog } from '@/infrastructure/log/qlog';
import { TextController } from '../text_controller';

/** The sections the service's content audit can reject, by the key of its error object. */
export type AuditField = 'avatar' | 'nickname' | 'introduce' | 'setting' | 'prologue' | 'dialogue' | 'rule' | 'portrait';
export const AUDIT_ERROR_KEYS: readonly (readonly [errorKey: string, field: AuditField])[] = [
  ['name', 'nickname'],
  ['avatar', 'avatar'],
  ['intro', 'setting'],
  ['prologue', 'prologue'],
  ['dialogueStyle', 'dialogue'],
  ['rule', 'rule'],
  ['profile', 'portrait'],
  ['personalProfile', 'introduce'],
];

/** One committed example line: {"content": …} (the user) or {"reply": …} (the character). */
export type ExampleEntry = Readonly<Record<string, string | null>>;

export interface SheetItem {
  key: string;
  click: () => void;
}

export const PROGRESS_TIPS: readonly string[] = [
  'AI正在生成, 大约需要20s\n生成第一项',
  'AI正在生成, 大约需要20s\n生成第二项',
  'AI正在生成, 大约需要20s\n生成第三项',
  'AI正在生成, 大约需要20s\n生成第四项',
  'AI正在生成, 大约需要20s\n生成第五项',
  'AI正在生成, 大约需要20s\n生成第六项',
];

export const SETTING_OPEN_HEIGHT = 258;
export const SETTING_CLOSED_HEIGHT = 105;

/** A file id as decimal text with every digit; "" for none (a missing id, or 0). */
export function fileIdText(fid: string | null | undefined): string {
  const text = fid?.trim() ?? '';
  if (!/^\d+$/.test(text)) return '';
  const canonical = BigInt(text).toString();
  return canonical === '0' ? '' : canonical;
}

/** The creation page's one state: every field the page shows, its controllers and its marks. */
export class AIAvatarCreateState {
  /** The edited character's id as decimal text; null for a new one. */
  id: string | null;
  avatarUrl = '';
  portraitUrl = '';
  isPublic = false;
  introduceText = '';
  readonly dialogueExamples = observable.array<ExampleEntry>([], { deep: false });
  gender = -1;
  readonly audit = observable.map<AuditField, boolean>();
  nicknameCount = 0;
  settingCount = 0;
  prologueCount = 0;
  ruleCount = 0;
  /** File ids of the uploaded pictures as decimal text ("" for none): ids beyond 2^53 stay exact. */
  avatarFid = '';
  portraitFid = '';
  readonly nicknameController = new TextController();
  readonly settingController = new TextController();
  readonly prologueController = new TextController();
  readonly ruleController = new TextController();
  readonly descriptionController = new TextController();
  readonly scrollController = new ScrollController();
  currentAuditKey: AuditField | null = null;
  showAuditPopup = false;
  nicknameFilled = false;
  descriptionFilled = false;
  showAutoTips = false;
  autoCreateOpened = false;
  fromAvatarSelect = false;
  mustDisclosure = false;
  readonly avatarSelectList: readonly SheetItem[];
  readonly genderSelectList: readonly SheetItem[];
  showTagList = false;
  readonly tagList = observable.array<string>([]);
  readonly tagScrollController = new ScrollController();
  tagPage = 0;
  tagKeyword = '';
  tagLoading = false;
  selectCallback: ((topic: string) => void) | null = null;
  lastNickname = '';
  settingTextHeight = 0;
  settingMaxHeight = SETTING_OPEN_HEIGHT;
  hasEditBehavior = false;
  readonly progressTips = PROGRESS_TIPS;
  autoCreateCancelToken: AbortController | null = null;
  autoCreateRequestId: string | null = null;
  /** A generation is running: set when it starts, cleared by its reply, error or cancel. */
  generating = false;

  constructor(id: string | null) {
    this.id = id;
    const onAvatar = (images: readonly unknown[]) => this.handleAvatarImage(images);
    this.avatarSelectList = [
      { key: '拍照', click: () => void QnImageUploadManager.instance.takePhoto(onAvatar, UploadType.avatar) },
      { key: '从相册选择', click: () => void QnImageUploadManager.instance.selectFromAlbum(onAvatar, { type: UploadType.avatar }) },
    ];
    this.genderSelectList = [
      { key: '男', click: () => this.setGender(1) },
      { key: '女', click: () => this.setGender(2) },
    ];
    makeObservable(this, {
      avatarUrl: observable,
      portraitUrl: observable,
      isPublic: observable,
      introduceText: observable,
      gender: observable,
      nicknameCount: observable,
      settingCount: observable,
      prologueCount: observable,
      ruleCount: observable,
      currentAuditKey: observable,
      showAuditPopup: observable,
      nicknameFilled: observable,
      descriptionFilled: observable,
      showAutoTips: observable,
      autoCreateOpened: observable,
      fromAvatarSelect: observable,
      mustDisclosure: observable,
      showTagList: observable,
      tagLoading: observable,
      settingTextHeight: observable,
      settingMaxHeight: observable,
      generating: observable,
      setGender: action,
      setPublic: action,
      handleAvatarImage: action,
      handlePortraitImage: action,
      resetAuditFlags: action,
      markAudit: action,
    });
  }

  auditFailed(field: AuditField): boolean {
    return this.audit.get(field) === true;
  }

  markAudit(field: AuditField): void {
    this.audit.set(field, true);
  }

  resetAuditFlags(): void {
    for (const [, field] of AUDIT_ERROR_KEYS) this.audit.set(field, false);
  }

  setGender(gender: number): void {
    this.gender = gender;
  }

  setPublic(isPublic: boolean): void {
    this.isPublic = isPublic;
  }

  handleAvatarImage(images: readonly unknown[]): void {
    if (images.length === 0) return;
    const first = images[0];
    qlog.log(`handle avatar image ${String(first)}`, { tag: 'AIAvatarCreateState' });
    if (!(first instanceof ImageBean)) return;
    this.avatarUrl = first.location ?? '';
    this.avatarFid = fileIdText(first.fid);
  }

  /** The portrait needs both its address and its file id; a pick without them leaves the old one. */
  handlePortraitImage(images: readonly unknown[]): void {
    const first = images[0];
    if (!(first instanceof ImageBean) || !first.location || first.fid === null || first.fid === undefined) return;
    this.portraitUrl = first.location;
    this.portraitFid = fileIdText(first.fid);
  }
}
