// For tests: the chat service's models as it documents them, in the notation of `WireTable`.

// The banner, file, report, content, IM, friend, avatar, card and room-booking records ...
export const RECORDS_TABLE: Record<string, string> = {
  AddTitleRequest: 'id:int titleType:enum:AddTitleRequestTitleTypeEnum titleList:list:Title',
  AigcResult: 'cursor:text aigcs:list:ChatResponse',
  AndroidInfo: 'sound:text',
  AniValue: 'aniFile:text',
  AnswerResponse: `type:int choice:list:int fillInTheBlankAnswerTips:list:AnswerResponseFillInTheBlankAnswerTips`,
  AnswerResponseFillInTheBlankAnswerTips: 'word:text color:list:int',
  ApnsInfo: 'sound:text badgeMode:int title:text subTitle:text image:text',
  AppointmentResponse: 'isAppointment:enum:AppointmentResponseIsAppointmentEnum accidList:list:text',
  AppointmentUsers: 'accidList:list:text',
  AvatarBGFile: 'bgId=bg_id:text bgPath=bg_path:text',
  AvatarV2: `assetList:list:text race:model:UlmAvatarRace tatoo:list:TattooValue tattooFiles:list:TattooFile
    dna:list:DnaValue dresse:list:text dressFile:list:DressFile color:list:ColorValue
    colorFile:list:ColorFile basicFacialFeatures:list:text
    basicFacialFeatureFile:list:BasicFacialFeatureFile avatarBg=avatar_bg:model:AvatarBGFile
    shader:model:ShaderValue ani:model:AniValue captureAudio:text`,
  BannersResult: 'id:int url:text fileInfo:model:FileInfo link:model:Link',
  BasicFacialFeatureFile: `basicFacialFeatureId=basicFacialFeature_id:text
    basicFacialFeatureValue=basicFacialFeature_value:text
    basicFacialFeaturePart=basicFacialFeature_part:text`,
  BatchMessageInfo: `syncOtherMachine:int toAccount:list:text msgLifeTime:int cloudCustomData:text msgType:text
    textMsgContent:model:TextMsgContent imageMsgContent:model:ImageMsgContent
    offlinePushInfo:model:OfflinePushInfo`,
  BookingRoomRequest: 'accid:text groupId:text',
  BookingRoomResponse: 'code:int message:text',
  BookingSituation: 'size:int accidList:list:text',
  CardGameInfo: 'id:text userCardList:list:UserCardInfo',
  CardInfo: 'id:int name:text cardType:model:CardType rule:enum:CardInfoRuleEnum isEnable:int',
  CardRequest: 'groupId:text accidList:list:text',
  CardType: 'typeId:int typeName:text description:text',
  ChatResponse: `id:int topic:text soup:text answer:text title:text topics:list:text type:int status:int
    publishTime:text cover:list:FileInfo questions:list:QuestionInfo author:model:UserInfo
    surprise:list:Surprise correct:int social:model:Social`,
  ColorFile: 'colorId=color_id:text colorPart=color_part:text colorNumber=color_number:text',
  ColorValue: 'part_=part:text id:text file:text',
  CommonResponse: 'code:int message:text',
  CoverPicture: `id:int fileId:int fileUrl:text roomType:text name:text status:int sort:int createTime:text
    updateTime:text`,
  CoverPictureResult: 'total:int coverPictureList:list:CoverPicture',
  DeleteUserInfo: 'groupId:text reason:text silence:int membertodelAccount:list:text',
  DiceRequest: 'groupId:text diceCount:int accidList:list:text',
  DnaValue: 'dNAType=DNA_type:text dNAValue=DNA_value:double',
  DressFile: 'dressId=dress_id:text dressFile=dress_file:text dressPart=dress_part:text',
  EventInfo: `roomId=RoomId:text eventTs=EventTs:int eventMsTs=EventMsTs:int userId=UserId:text
    uniqueId=UniqueId:int role=Role:int terminalType=TerminalType:int userType=UserType:int
    reason=Reason:int`,
  FileInfo: 'fid:int uuid:text category:text location:text metadata:model:FileMetadata',
  FileInfo2: 'fid:int uuid:text location:text',
  FileMetadata: 'width:int height:int colors:list:text duration:int channel:int sampleRate=sample_rate:int',
  FmAudio: 'fid:int location:text channel:int duration:int sampleRate:text',
  FmImage: 'fid:int location:text width:int height:int colors:text',
  FmResponse: 'id:int title:text cover:list:FmImage audio:list:FmAudio owner:model:FmUserInfo status:int',
  FmUserInfo: 'uid:int nickname:text face:text sex:int',
  ForbidMsg: 'groupId:text shutUpTime:int membersAccount:list:text',
  ForbidMsgInfo: 'groupId:text shutUpTime:int membersAccount:text',
  Friend: 'createtime:int bidirection:bool faccid:text alias:text',
  FriendPar: 'accid:text custom:text sex:enum:FriendParSexEnum',
  FriendRDRequest: 'friendUidList:list:text',
  FriendRDResponse: 'userProfile:list:UserProfile',
  FriendRPResponse: 'code:int size:int friends:list:Friend',
  FriendRequest: 'accid:text friendList:list:text sex:enum:FriendRequestSexEnum',
  Friendbl: 'targetAcc:text relationType:int accid:text value:int',
  GameInfo: `id:text userdiceList:list:UserDiceInfo result:enum:GameInfoResultEnum punishmentList:list:text
    realCount:int`,
  GetDiceCountRequest: 'groupId:text pointCount:int pointNumber:int isEnabled:bool accidList:list:text',
  HotTopicResult: 'cursor:text topics:list:TopicResponse',
  ImageInfoArrayDTO: 'type:int size:int width:int height:int url:text',
  ImageMsgContent: 'uuid:text imageFormat:int imageInfoArray:list:ImageInfoArrayDTO',
  Leads: `uid:int ownerFace:text ownerNickName:text ownerSex:text ownerAge:text ownerConstellation:text
    onlineStatus=OnlineStatus:int likeStatus:int rooms:list:Rooms`,
  Link: 'type:int value:text',
  Marquees: 'roomId:int ownerFace:text ownerNickName:text title:text desc:text fileInfo:model:FileInfo2',
  MatchSituationResponse: 'isAppointment:int matchCount:int',
  MessageInfo: `syncOtherMachine:int toAccount:text msgLifeTime:int cloudCustomData:text msgType:text
    textMsgContent:model:TextMsgContent imageMsgContent:model:ImageMsgContent
    offlinePushInfo:model:OfflinePushInfo`,
  MessageResponse: 'code:int message:text',
  MuteRequest: 'groupId:text accid:text muteStatus:int',
  NetEaseFriendRelationship: 'accid:text updatetime:int',
  OfflinePushInfo: 'pushFlag:int desc:text ext:text androidInfo:model:AndroidInfo apnsInfo:model:ApnsInfo',
  ULMexMessageReport: 'accid:text custom:text desc:text reportType:enum:ULMexMessageReportReportTypeEnum',
  ULMexNetEaseFriend: `accid:text faccid:text alias:text isDeleteAlias:bool ex:text type:enum:ULMexNetEaseFriendTypeEnum
    msg:text serverex:text`,
  ULMexNetEaseFriendProfile: `accid:text flag:int beflag:int source_=source:int alias:text bits:int ex:text
    createTimetag=create_timetag:int updateTimetag=update_timetag:int`,
  UlmAvatarRace: 'raceName=race_name:text raceFile=race_file:text raceType=race_type:text',
  UlmExChatBase: `imie:text uid:text accid:text token:text needkick:enum:UlmExChatBaseNeedkickEnum
    platform:enum:UlmExChatBasePlatformEnum`,
  UlmExTencentIMUser: `imie:text uid:text accId:text userSign:text platform:enum:UlmExTencentIMUserPlatformEnum`,
  UlmUserthirdInfo: `uId=u_id:text platform:text openid:text unionid:text openname:text openface:text
    accessToken=access_token:text refreshToken=refresh_token:text mobile:text expiresIn=expires_in:int`,
  UlmZintoUserHabitInfo: 'uid:int habitStatus:int',
};

// ... and the story cards, results, reports, rooms, titles, dress-up values, cover themes and users.
export const CARDS_TABLE: Record<string, string> = {
  Picture: 'fid:int location:text width:int height:int colors:text',
  PuzzleResponse: `id:int title:text content:text picture:list:Picture question:list:Question ownerUid:int status:int
    publishTime:text ownerNickname:text ownerFace:text router:text ownerSex:int likeCount:int
    shareCount:int followCount:int answerCount:int like:bool follow:bool defaultCoverColor:text
    tag:list:PuzzleTagResponse answerDetail:list:AnswerResponse category:list:PuzzleResponseCategory
    contentForComment:list:PuzzleResponseContentForComment type:int collection:list:int
    photo:model:PuzzleResponsePhoto`,
  PuzzleResponseCategory: 'id:int name:text',
  PuzzleResponseContentForComment: 'picture:model:Picture content:text',
  PuzzleResponsePhoto: 'fid:int location:text width:int height:int',
  PuzzleTagResponse: 'id:int name:text',
  QueryPictureRequest: 'roomType:text name:text status:int pageNum:int pageSize:int',
  QueryRoomRequest: 'roomType:text name:text roomId:text pageNum:int pageSize:int',
  QuerySpeechRequest: 'groupId:text',
  QueryThemeRequest: 'name:text status:int pageNum:int pageSize:int',
  QueryTitleRequest: 'titleType:enum:QueryTitleRequestTitleTypeEnum pageNum:int pageSize:int',
  Question: 'type:int content:text review:text choice:list:QuestionChoice',
  QuestionChoice: 'content:text answer:bool',
  QuestionInfo: 'id:int question:text options:list:text answer:list:int',
  RecommendFmsResult: 'cursor:text fms:list:FmResponse',
  RecommendHotResult: 'type:text puzzles:model:PuzzleResponse topics:model:TopicResponse',
  RecommendLeadersResult: 'cursor:text leaders:list:Leads',
  RecommendMarquessResult: 'items:list:Marquees',
  RecommendPuzzlesResult: 'cursor:text puzzles:list:PuzzleResponse',
  RecommendRoomsResult: 'cursor:text rooms:list:Rooms',
  ReportInfo: `id:int typeId:int accid:text informerAccid:text description:text groupId:text imgs:list:text
    status:int pageNum:int pageSize:int time:int createTime:text updateTime:text type:text imgsStr:text
    informerName:text reportedName:text groupName:text`,
  ReportType: 'id:int type:text',
  ResourceFile: 'fileId:int url:text',
  RoomList: 'groudIds:list:text',
  Rooms: `id:int uid:int ownerAccount:text ownerFace:text ownerNickName:text name:text roomType:text
    titleType:text titleDesc:text content:text startTime:text isOrderRoom:int orderUsers:int
    onlineUsers:int fileId:int fileUrl:text`,
  SearchSuggesterResult: 'items:list:SuggesterResult',
  SearchUserResult: 'cursor:text users:list:UserResponse',
  SetDefaultThemeRequest: 'id:int isDefault:int',
  ShaderValue: 'shaderFile:text',
  ShotCoverTheme: `id:int name:text status:int resourceFile:model:ResourceFile playerNicknames:text isDefault:int
    createTime:text updateTime:text`,
  ShotCoverTheme2: `id:int name:text status:int resourceFile:model:FileInfo playerNicknames:text isDefault:int
    createTime:text`,
  ShotCoverThemeResponse: `id:int name:text status:int resourceFile:model:ResourceFile playerNicknameList:list:text
    isDefault:int createTime:text updateTime:text`,
  ShotCoverThemeResult: 'total:int shotCoverThemeList:list:ShotCoverTheme',
  ShotCoverThemeResult2: 'total:int shotCoverThemeList:list:ShotCoverTheme2',
  Social: 'like:text share:text iLike:bool',
  SpeechRequest: 'accids:list:text groupId:text speechCount:int',
  SuggesterResult: 'id:text type:text link:text content:text',
  Surprise: 'correct:int message:text',
  TattooFile: 'tattooId=tattoo_id:text tattooPath=tattoo_path:text tattooPart=tattoo_part:text',
  TattooValue: 'part_=part:text id:text file:text',
  TextMsgContent: 'text:text',
  Title: 'word:text url:text callWord:text',
  TitleResponse: 'total:int titleResults:list:TitleResult',
  TitleResult: 'id:int titleType:enum:TitleResultTitleTypeEnum titleList:list:Title',
  TopRoomRequest: 'roomId:text topStatus:int',
  TopicResponse: `id:int name:text router:text intro:text like:bool level:text check:list:int status:int
    picture:list:Picture defaultColor:text puzzleCount:int`,
  UpdatePictureStatusRequest: 'id:int status:int',
  UpdateShotCoverThemeRequest: 'name:text status:int fid:int playerNicknames:text isDefault:int',
  UpdateStatusRequest: 'groupId:text accid:text',
  UpdateThemeStatusRequest: 'id:int status:int',
  UseCardRequest: 'groupId:text accid:text cardId:int accepter:text',
  UseCardResponse: 'cardId:int result:enum:UseCardResponseResultEnum accid:text accepter:text',
  UserAvatarInfo: `uid:int accid:text vId:text sex:int nickname:text talk:text status:int birthday:text province:text
    city:text area:text face:text tag:text manifesto:text createTime:text registerDays:int age:int
    constellation:text onlineStatus:int muteStatus:int avatarList:list:ZintoAvatarV2`,
  UserCardInfo: 'accid:text flower:int status:int cardList:list:CardInfo',
  UserDiceInfo: 'accid:text diceList:list:int',
  UserInfo: 'uid:int nickname:text gender:int avatar:model:FileInfo',
  UserProfile: `uid:int accid:text imie:text platform:text vId:text sex:int nickname:text talk:text status:int
    birthday:text province:text city:text area:text face:text tag:text manifesto:text createTime:text
    registerDays:int age:int constellation:text onlineStatus:int photo:model:UserProfilePhoto`,
  UserProfilePhoto: 'fid:text location:text width:int height:int',
  UserResponse: `uid:int nickname:text face:text accid:text sex:int relationship:int photo:model:PuzzleResponsePhoto`,
  ZintoAvatarV2: 'id:text avatarUri=avatar_uri:text avatar:model:AvatarV2 updateTime:int',
  ZintoRoom: `type:text typeColor:text roomType:text name:text content:text groupId:text roomId:text
    ownerAccount:text ownerFace:text ownerNickName:text startTime:text maxUser:int isOrderRoom:int
    orderUsers:int vipAccounts:list:text onlineUsers:int topStatus:int themeId:int fileId:int
    fileUrl:text id:int uid:int`,
  ZintoRoomResult: 'total:text result:list:ZintoRoom',
  ZintoRoomTopic: 'id:int topic:text',
  ZintoTopRoom: 'id:int roomType:text roomId:text topStatus:int createTime:text updateTime:text',
  ZintoTopic: 'id:int sex:int topic:text',
  ZintoUserProfile: 'userthirdInfo:model:UlmUserthirdInfo userProfile:model:UserProfile',
};
