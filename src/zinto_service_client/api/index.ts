export { BannerApi } from './banner_api';
export { RecommendApi } from './recommend_api';
export { ReportApi, type ReportResponse } from './report_api';
export { type ZintoResponse } from './api_call';
