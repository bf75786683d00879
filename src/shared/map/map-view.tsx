// Node and tests: the recording map. The phone and web builds pick map-view.native.tsx / map-view.web.tsx.
export { MapView, preloadMapView } from './fake-map-view';
