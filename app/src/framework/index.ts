/**
 * The framework layer: events, DOM listening and disposal, the HTTP client with its hooks, the
 * request bus, records and lists, the escaping template tag, regions and views. It knows nothing
 * of the app built on it.
 */
export {
  Events,
  type AllEvent,
  type EventArgs,
  type EventMap,
  type EventName,
  type EventNames,
  type EventsOf,
  type Listener,
  type TriggerArgs,
} from './events';
export type { AnyEvents } from './events';
export { offerPageAnswers, hasPageAnswer, dropPageAnswers, type PageAnswer } from './page-answers';
export { listenDom, Disposer, type EventOf, type Unsubscribe } from './disposer';
export {
  request,
  requestAnswer,
  requestUrl,
  settleResponse,
  isRecord,
  encodeQuery,
  withQuery,
  RequestError,
  currentSessionEpoch,
  startSessionEpoch,
  readUnauthorizedExpected,
  unauthorizedExpectedNow,
  onRequestSuccess,
  onRequestFailure,
  setTransport,
  resetTransport,
  type HttpMethod,
  type HttpAnswer,
  type QueryData,
  type QueryValue,
  type RequestOptions,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './http';
export {
  requestBus,
  onRecordRequest,
  announceRequest,
  RequestContext,
  type RequestAnnouncement,
  type RequestOperation,
  type RequestTarget,
} from './request-bus';
export {
  Model,
  type AnyModel,
  type Attributes,
  type FieldChangeEvents,
  type ModelEvents,
  type ModelClass,
  type ModelInitOptions,
  type RecordId,
  type RecordRequestOptions,
  type SetOptions,
} from './model';
export {
  Collection,
  loadModes,
  type AnyCollection,
  type CollectionEvents,
  type CollectionSetOptions,
  type ListFetchOptions,
  type LoadMode,
} from './collection';
export { html, escapeHtml, trustedMarkupFromApp, SafeHtml, type Template } from './html';
export {
  View,
  domEvents,
  uiSelector,
  type AnyView,
  type DomEventOf,
  type DomEvents,
  type DomHandler,
  type TemplateData,
  type UiElement,
  type UiName,
  type UiSelector,
  type ViewClass,
  type ViewEvents,
  type ViewOptions,
  type WithEvents,
} from './view';
export { Region, type RegionEvents, type RegionOptions } from './region';
export { ItemView, type ItemViewOptions, type ModelData, type Plain } from './item-view';
export {
  CollectionView,
  type ChildViewOptions,
  type CollectionViewEvents,
  type CollectionViewOptions,
} from './collection-view';
export { CompositeView } from './composite-view';
export { LayoutView, type RegionName } from './layout-view';
