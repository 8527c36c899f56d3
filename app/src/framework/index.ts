/**
 * The framework layer: events, DOM listening and disposal, the HTTP client with its hooks, the
 * request bus, records and lists, the escaping template tag, regions and views. It knows nothing
 * of the app built on it.
 */
export { Events, type Listener } from './events';
export { listenDom, Disposer, type Unsubscribe } from './disposer';
export {
  request,
  requestAnswer,
  requestUrl,
  settleResponse,
  isRecord,
  encodeQuery,
  withQuery,
  RequestError,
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
  type CollectionSetOptions,
  type ListFetchOptions,
  type LoadMode,
} from './collection';
export { html, escapeHtml, trustedMarkupFromApp, SafeHtml, type Template } from './html';
export {
  setTemplateResolver,
  renderTemplate,
  type TemplateRef,
  type TemplateResolver,
} from './template';
export { View, type AnyView, type DomEvents, type ViewClass, type ViewOptions } from './view';
export { Region, type RegionOptions } from './region';
export { ItemView, type ItemViewOptions } from './item-view';
export {
  CollectionView,
  type ChildViewOptions,
  type CollectionViewOptions,
} from './collection-view';
export { CompositeView } from './composite-view';
export { LayoutView } from './layout-view';
