/*
 * Holds a hand-written table of wire fields, one string for each model name, and hands it with the
 * model module and the client's registry to the shared wire checks. An entry lists fields as a
 * name with a type, and a type may name another entry: `UserProfile` has a `Picture0` photo, and
 * `PuzzleFollowResponse` holds a list of itself as replies, so the entries form a graph and not a
 * tree. `Picture` and `Picture0` differ in `fid` alone, an integer in one and text in the other,
 * so they can't be swapped. The strings are untyped, so the compiler accepts a misspelt field or
 * model name.
 */
import * as models from './model';
import { standardSerializers } from './serializers';
import { describeWireModels, WireTable } from '@/platform/client_kit/testing/wire_table';

// Every story model as the service documents it (see WireTable for the notation). The two version-2
// envelopes write in another order than they declare and are checked on their own.
const TABLE: Record<string, string> = {
  $QueryResponse: 'code:int! message:text transId:text',
  $RestV2TagCategoryListGet200ResponseAllOf: 'data:list:PuzzleTagCategory!',
  $RestV2TagTagListByCategoryGet200ResponseAllOf: 'data:list:TagAllResponse!',
  ActivityPuzzle: 'id:int title:text author:int publishTime:text',
  ActivityPuzzleResponse: 'code:int message:text data:list:ActivityPuzzle',
  AddElectric: 'status:int cycle:int lightningAmount:int',
  AddOrEditTopicCopyWritingRequest: 'id:int topicId:int content:text status:int',
  AddParagraphComment: `puzzleId:int paragraphIndex:int wordIndex:int selected:text content:text fid:list:int
    picture:list:int`,
  AddPuzzleClue: 'puzzleId:int clue:text',
  AddPuzzleCollection: 'id:int name:text puzzleId:list:int',
  AddPuzzleTopic: 'id:int name:text picture:list:int intro:text level:list:int createorUid:int status:int',
  AddSurprise: 'author:int puzzleId:int title:text content:text cover:list:int',
  AddToolMan: 'uid:int nickname:text fid:int sex:int business:list:int tag:list:int',
  AigcResponse: 'id:text title:text content:text type:text cover:list:FileInfo router:text',
  AnswerPuzzle: 'id:int answer:list:AnswerPuzzleAnswerInner',
  AnswerPuzzleAnswerInner: 'type:int choice:list:int word:text',
  AnswerPuzzleResponse: 'id:int question:list:Question tips:text',
  AnswerResponse:
    'type:int choice:list:int fillInTheBlankAnswerTips:list:AnswerResponseFillInTheBlankAnswerTipsInner',
  AnswerResponseFillInTheBlankAnswerTipsInner: 'word:text color:list:int',
  BaseResponse: 'code:int message:text cursor:text',
  BooleanResponse: 'code:int message:text data:bool',
  BooleanResponse0: 'response:model:BaseResponse result:bool',
  CategoryByTypeResponse: 'value:int label:text children:list:CategoryByTypeResponseChildrenInner',
  CategoryByTypeResponseChildrenInner: 'value:int label:text',
  CommentInLikeList: 'user:model:CommentInLikeListUser content:text',
  CommentInLikeListUser: 'face:text',
  CommentList: `id:int uid:int content:text image:list:SimpleImageInfo status:int upperId:int
    puzzle:model:CommentListPuzzle createTime:text`,
  CommentListPuzzle: 'id:int',
  CommentListResponse: 'response:model:BaseResponse comment:list:CommentList',
  ContentParagraph: 'content:text topic:list:PuzzleResponseContentForCommentInnerTopicInner',
  DiscussList: 'id:text title:text author:text createTime:text status:int',
  DiscussListResponse: 'response:model:BaseResponse result:list:DiscussList',
  EditSurprise: 'author:int id:int title:text content:text cover:list:int puzzleId:int',
  FileInfo: 'fid:text uuid:text category:text location:text metadata:model:FileMetadata',
  FileMetadata: 'width:text height:text',
  Floor: `id:int content:list:text cover:list:Picture author:model:PuzzleUserInfo social:model:Social
    comment:list:SimpleCommentResponse contentForComment:list:ContentParagraph noImage:bool
    followUp:bool followUpCount:int fold:int puzzleElectricity:model:PuzzleElectricity`,
  FloorListResponse: 'code:int message:text data:list:Floor',
  FollowPuzzle: 'followId:int puzzleId:int content:text fid:list:int picture:list:int',
  FollowUpResponse: 'code:int message:text data:model:FollowUpResponseData',
  FollowUpResponseData: 'followUp:bool count:int',
  FriendResponse: 'uid:int nickname:text face:text sex:int accid:text relationship:int photo:model:Picture',
  HotTopicResponse: 'code:int message:text data:list:HotTopicResponseDataInner',
  HotTopicResponseDataInner: 'id:text name:text',
  LikeSocial: 'likeCount:int like:bool',
  LongListResponse: 'code:int message:text data:list:int',
  Overview: 'floor:int publish:int followUp:int',
  ParagraphComment:
    'id:int picture:model:Picture wordIndex:int selected:text content:text uid:int nickname:text',
  ParagraphCommentResponse: `puzzleId:int paragraphIndex:int wordIndex:int selected:text content:text uid:int
    picture:list:Picture`,
  Picture: 'fid:int location:text width:int height:int colors:text',
  Picture0: 'fid:text location:text width:int height:int colors:text',
  Profiling: 'puzzleCount:int answerCount:int interestingTopic:list:text author:list:text answer:list:text',
  ProfilingResponse: 'code:int message:text data:model:Profiling',
  PublishPuzzle: `addSurprise:model:AddSurprise id:int title:text content:text picture:list:int question:list:Question
    role:list:Role clue:list:text tag:list:int weight:int status:int publishTime:text fmId:int
    aigc:list:PublishPuzzleAigcInner parentPuzzleId:int
    contentForComment:list:PublishPuzzleContentForCommentInner fold:int addElectric:model:AddElectric`,
  PublishPuzzleAigcInner: 'id:text type:int',
  PublishPuzzleContentForCommentInner: 'fid:int content:text',
  PuzzleAudio: 'fid:int location:text channel:int duration:int sampleRate:text',
  PuzzleCategoryDetail: 'id:int tagCategoryId:int tagCategoryName:text',
  PuzzleCategoryResponse: 'list:list:PuzzleCategoryResponseListInner selected:int',
  PuzzleCategoryResponseListInner: 'name:text link:text',
  PuzzleClueResponse: 'id:int clue:text uid:int nickname:text face:text sex:int used:bool createTime:text',
  PuzzleCollectionDetailResponse: 'id:int name:text puzzle:list:PuzzleCollectionDetailResponsePuzzleInner',
  PuzzleCollectionDetailResponsePuzzleInner: 'id:int title:text publishTime:text',
  PuzzleCollectionResponse: 'id:int name:text',
  PuzzleElectricity:
    'totalElectricityAmount:int voteStatus:int roundVoteAmount:int puzzleId:int planId:int status:int',
  PuzzleFmResponse: `id:int title:text cover:list:PuzzleImage audio:list:PuzzleAudio owner:model:PuzzleUserInfo
    status:int`,
  PuzzleFollowListResponse: 'code:int message:text data:list:PuzzleFollowResponse',
  PuzzleFollowResponse: `id:int uid:int content:text nickname:text face:text sex:int status:int createTime:text
    picture:list:Picture reply:list:PuzzleFollowResponse replyUser:model:PuzzleFollowResponseReplyUser
    like:model:PuzzleFollowResponseLike replyTotal:text puzzleId:int photo:model:Picture`,
  PuzzleFollowResponse4Client: 'code:int message:text data:model:PuzzleFollowResponse4ClientData',
  PuzzleFollowResponse4ClientData: 'list:list:PuzzleFollowResponse total:int',
  PuzzleFollowResponseLike: 'count:int like:bool',
  PuzzleFollowResponseReplyUser: 'id:text nickname:text',
  PuzzleImage: 'fid:int location:text width:int height:int colors:text',
  PuzzleListResponse: 'code:int message:text data:list:PuzzleResponse',
  PuzzleMessageResponse: `id:int uid:int nickname:text sex:int face:text action:int content:text puzzleId:int puzzleTitle:text
    puzzlePicture:model:Picture followId:int clueId:int status:int createTime:text hotspot:bool type:int
    photo:model:Picture router:text`,
  PuzzleOverviewResponse: 'code:int message:text data:model:Overview',
  PuzzlePublishSuccess: 'id:int hint:text',
  PuzzlePublishSuccessResponse: 'code:int message:text data:model:PuzzlePublishSuccess',
  PuzzleRecommend: 'id:int author:int status:int publishTime:text',
  PuzzleRecommendListResponse: 'code:int message:text data:list:PuzzleRecommend',
  PuzzleResponse: `deletable:bool photo:model:Picture gift:bool parentPuzzleId:int followUpCount:int discuss:bool
    id:int title:text content:text picture:list:Picture question:list:Question ownerUid:int status:int
    weight:int publishTime:text ownerNickname:text ownerFace:text ownerFaceFid:int ownerSex:int
    likeCount:int followCount:int answerCount:int shareCount:int answer:bool review:int like:bool
    follow:bool answerDetail:list:AnswerResponse role:list:Role clue:list:text
    customClue:list:PuzzleClueResponse tag:list:PuzzleTagResponse shareWrongAnswer:bool
    category:list:ToolManTagInner defaultCoverColor:text blank:int
    contentForComment:list:PuzzleResponseContentForCommentInner type:int collection:list:int
    readTime:text fm:model:PuzzleFmResponse fmId:int router:text aigc:list:AigcResponse
    comment:list:CommentInLikeList promoter:model:PuzzleUserInfo followUp:bool show_=show:int partIn:int
    surprise:model:PuzzleResponseSurprise fold:int puzzleElectricity:model:PuzzleElectricity
    interact:bool addElectric:model:AddElectric`,
  PuzzleResponseContentForCommentInner: `picture:model:Picture content:text comment:list:ParagraphComment commentTotal:int
    topic:list:PuzzleResponseContentForCommentInnerTopicInner`,
  PuzzleResponseContentForCommentInnerTopicInner: 'id:int start:int end:int',
  PuzzleResponseShare: `discuss:bool id:int title:text content:text picture:model:Picture question:list:Question
    publishTime:text ownerNickname:text ownerFace:text ownerFaceFid:int ownerSex:int likeCount:int
    followCount:int follow:list:PuzzleFollowResponse role:list:Role clue:list:text
    customClue:list:PuzzleClueResponse tag:list:PuzzleTagResponse blank:int fm:model:PuzzleFmResponse
    fmId:int promoter:model:PuzzleUserInfo partIn:int`,
  PuzzleResponseSurprise: 'id:int title:text user:model:PuzzleUserInfo look:bool end:bool floorId:int',
  PuzzleStats: 'id:int likeCount:int followCount:int answerCount:int',
  PuzzleStringListResponse: 'code:int message:text data:list:text',
  PuzzleTagCategory: 'id:int name:text type:int',
  PuzzleTagInfoResponse: 'id:int name:text type:list:int categoryId:list:int',
  PuzzleTagResponse: 'id:int name:text',
  PuzzleTitle: 'id:int title:text',
  PuzzleTitleListResponse: 'code:int message:text data:list:PuzzleTitle',
  PuzzleTopic: `id:int name:text intro:text level:text check:list:int status:int picture:list:Picture
    defaultColor:text puzzleCount:int router:text shareIcon:text`,
  PuzzleTopicClient: `id:int name:text intro:text picture:list:Picture defaultColor:text router:text like:bool
    shareIcon:text`,
  PuzzleTopicClientListResponse: 'code:int message:text data:list:PuzzleTopicClient',
  PuzzleTopicClientResponse: 'code:int message:text data:model:PuzzleTopicClient',
  PuzzleTopicLike:
    'id:int name:text intro:text picture:list:Picture defaultColor:text router:text hotspot:list:int',
  PuzzleTopicLikeListResponse: 'code:int message:text data:list:PuzzleTopicLike',
  PuzzleTopicListResponse: 'code:int message:text data:list:PuzzleTopic',
  PuzzleTopicResponse: 'code:int message:text data:model:PuzzleTopic',
  PuzzleUserInfo: 'uid:int nickname:text face:text sex:int photo:model:Picture',
  Question: `type:int content:text review:text fillInTheBlank:model:QuestionFillInTheBlank
    choice:list:QuestionChoiceInner answeredTotal:int`,
  QuestionChoiceInner: 'content:text answer:bool count:int',
  QuestionFillInTheBlank: 'answer:text',
  RestV1CategoryAllGet200Response: 'code:int message:text data:model:PuzzleCategoryResponse',
  RestV1CollectionListGet200Response: 'code:int message:text data:list:PuzzleCollectionResponse',
  RestV1CollectionPuzzleListGet200Response: 'code:int message:text data:list:PuzzleCollectionDetailResponse',
  RestV1CommentLikeIdPost200Response: 'code:int message:text data:model:PuzzleFollowResponse',
  RestV1HotspotCountGet200Response: 'code:int message:text data:int',
  RestV1PuzzleAddCluePost200Response: 'code:int message:text data:model:PuzzleClueResponse',
  RestV1PuzzleAnswerPost200Response: 'code:int message:text data:model:AnswerPuzzleResponse',
  RestV1PuzzleCanPublishGet200Response: 'code:int message:text data:bool',
  RestV1PuzzleDeleteGet200Response: 'code:int message:text data:bool',
  RestV1PuzzleFriendListGet200Response: 'code:int message:text data:list:FriendResponse',
  RestV1PuzzleGetClueGet200Response: 'code:int message:text data:list:PuzzleClueResponse',
  RestV1PuzzleGetCommentDetailGet200Response: 'code:int message:text data:model:ParagraphCommentResponse',
  RestV1PuzzleGetMessageGet200Response: 'code:int message:text data:list:PuzzleMessageResponse',
  RestV1PuzzleIdGet200Response: 'code:int message:text data:model:PuzzleMessageResponse',
  RestV1PuzzleLikeGet200Response: 'code:int message:text data:bool',
  RestV1PuzzleLikeWithEffectGet200Response:
    'code:int message:text data:model:RestV1PuzzleLikeWithEffectGet200ResponseData',
  RestV1PuzzleLikeWithEffectGet200ResponseData:
    'like:bool tips:model:RestV1PuzzleLikeWithEffectGet200ResponseDataTips',
  RestV1PuzzleLikeWithEffectGet200ResponseDataTips: 'content:text picture:model:Picture',
  RestV1PuzzleListGet200Response: 'code:int message:text data:list:PuzzleResponse',
  RestV1PuzzleMakeFriendGet200Response: 'code:int message:text data:int',
  RestV1PuzzleOneFloorGet200Response: 'code:int message:text data:model:PuzzleResponse',
  RestV1PuzzleOneShareGet200Response: 'code:int message:text data:model:PuzzleResponseShare',
  RestV1PuzzleRelationGet200Response: 'code:int message:text data:model:FriendResponse',
  RestV1PuzzleSeniorGet200Response: 'code:int message:text data:model:SeniorResponse',
  RestV1PuzzleShareGet200Response: 'code:int message:text data:model:ShareResponse',
  RestV1PuzzleStatsGet200Response: 'code:int message:text data:model:PuzzleStats',
  RestV1PuzzleUseClueGet200Response: 'code:int message:text data:bool',
  RestV1PuzzleVerificationCodeGet200Response: 'code:int message:text data:model:SmsResponse',
  RestV1RobotMissionListGet200Response: 'code:int message:text data:list:ToolManMissionResponse',
  RestV1TagCategoryGet200Response: 'code:int message:text data:model:PuzzleTagCategory',
  RestV1TagCategoryListByTypeGet200Response: 'code:int message:text data:list:CategoryByTypeResponse',
  RestV1TagCategoryListGet200Response: 'code:int message:text data:list:PuzzleTagCategory',
  RestV1TagGetTagCategoryGet200Response: 'code:int message:text data:model:PuzzleTagInfoResponse',
  RestV1TagRemoveTagFromCategoryPost200Response: 'code:int message:text data:bool',
  RestV1TagTagListByCategoryGet200Response: 'code:int message:text data:list:TagAllResponse',
  RestV1ToolManAllGet200Response: 'code:int message:text data:list:ToolMan',
  RestV1ToolManOneGet200Response: 'code:int message:text data:model:ToolMan',
  RestV1ToolManSearchByNicknamePost200Response: 'code:int message:text data:list:ToolManSimple',
  ReviewCallback: 'puzzleId:int followId:int fid:int status:int',
  RobotFollowPuzzle: 'puzzleId:int content:list:text endTime:text',
  RobotMission: 'type:int like:list:RobotMissionLikeInner comment:list:RobotMissionCommentInner endTime:text',
  RobotMissionCommentInner: 'puzzleId:int content:list:RobotMissionCommentInnerContentInner',
  RobotMissionCommentInnerContentInner: 'content:text fid:list:int publishTime:text',
  RobotMissionLikeInner: 'puzzleId:int count:int',
  Role: 'nickname:text fid:int face:model:Picture intro:text',
  SeniorResponse: 'senior:list:FriendResponse total:int',
  ShareResponse: `shareCount:int title:text puzzleTitle:text intro:text url:text face:text nickname:text sex:int
    picture:model:Picture cover:list:Picture publishTime:text question:list:Question
    tag:list:PuzzleTagResponse answerDetail:list:AnswerResponse type:int defaultColor:text
    promoter:model:PuzzleUserInfo partnerCount:int`,
  SimpleCommentResponse: 'id:int content:text author:model:PuzzleUserInfo social:model:LikeSocial',
  SimpleImageInfo: 'fid:int location:text',
  SmsResponse: 'code:int message:text',
  Social: 'likeCount:int followCount:int shareCount:int like:bool follow:bool',
  SurpriseDetail: 'id:int title:text cover:list:Picture content:text puzzleId:int',
  SurpriseResponse: 'code:int message:text data:model:SurpriseDetail',
  TagAllResponse: 'id:int name:text type:list:int',
  TagCategoryRequest: 'id:int name:text type:int',
  TagRequest: 'id:int name:text type:list:int categoryId:list:int',
  ToolMan: 'uid:int nickname:text face:model:ToolManFace sex:int business:list:int tag:list:ToolManTagInner',
  ToolManFace: 'location:text fid:int',
  ToolManMissionResponse:
    'id:int type:text current:int total:int endTime:text puzzleId:int title:text publishTime:text',
  ToolManSimple: 'uid:int nickname:text',
  ToolManTagInner: 'id:int name:text',
  TopicCopyWriting4List: 'id:text content:text status:int createTime:text',
  TopicCopyWriting4ListResponse: 'response:model:BaseResponse result:list:TopicCopyWriting4List',
  TopicCopyWritingResponse: 'response:model:BaseResponse result:model:TopicCopyWriting4List',
  UserProfile: `uid:text accid:text vId:text sex:int nickname:text talk:text status:int birthday:text province:text
    city:text area:text face:text tag:text manifesto:text createTime:text registerDays:text age:int
    constellation:text puzzleCount:text answerCount:text interestingTopic:list:text author:list:text
    answer:list:text relation:int photo:model:Picture0`,
};

// `describe` is not imported, so the test runner has to supply it as a global. Its callback runs
// while tests are being collected, before the first one executes, which is why the table is built
// and the checks are set up directly in it and not inside a single test. An exception thrown here,
// for instance while the table is being read, therefore surfaces as a collection failure of this
// suite and not as one failed model.
describe('the story models', () => {
  // The namespace import passes all runtime exports of the model module, so a newly exported class
  // arrives here by itself, while its line in the table has to be written by hand. Long entries
  // are template literals, so their text reaches `WireTable` with line breaks and indentation
  // between the fields, as in `CommentList` between `upperId:int` and
  // `puzzle:model:CommentListPuzzle`. The registry is the outermost of the three layers: it adds
  // the JSON plugin to the one that registers the integer list factory and the three interface
  // serializers, so the models are checked with the same registry that `PuzzleServerClient` uses.
  describeWireModels(new WireTable(TABLE, models), standardSerializers);
});
