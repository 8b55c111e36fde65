// What the rest of the app uses of the server access and the session.
export { type ServerConfig, releaseServerConfig, testServerConfig, serverConfig, toolBaseUrl } from './server-config';
export { cipherKey, copyOfficeCipherKey, encryptRequestPayload, decryptResponsePayload } from './cipher';
export {
  type RequestContext,
  type DeviceInfo,
  requestContext,
  createRequestContext,
  setRequestUser,
  deviceInfo,
  loadDeviceInfo,
  deviceInfoParams,
} from './request-context';
export { HttpRequestError, isHttpRequestError, type HttpErrorKind } from './http-client';
export { appHttpClient, plainHttpClient } from './interceptors';
export { UserInfo, isLoggedIn, LoginType, loginTypeText } from './user-info';
export {
  type ThirdPartyLoginRequest,
  type FeedbackRequest,
  QQUserModel,
  WechatUserModel,
  ModelFormatError,
} from './api-models';
export {
  type UserApi,
  RwUserApi,
  VqUserApi,
  selectApiService,
  fetchAppStartUser,
  fetchBaseInfo,
  fetchQqUserInfo,
  fetchWechatUserInfo,
} from './user-api';
export {
  type RefreshingPage,
  currentUser,
  userChanges,
  notifyUserChanged,
  saveUser,
  clearUser,
  putBackCurrentUser,
  restoreCachedUser,
  loadUserSession,
  currentUserProvider,
  refreshUser,
} from './current-user';
export { useCurrentUser } from './use-current-user';
export { hasInternetAccess } from './network-check';
export { resetAccountState } from './reset';
