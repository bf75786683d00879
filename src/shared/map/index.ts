export { MapView, preloadMapView } from './map-view';
export * from './map-types';
export { boundsCenter, boundsContain, boundsOf, latLng, padBounds, visibleRegion, zoomToFit } from './geo';
