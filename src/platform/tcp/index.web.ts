export * from './tcp';
export { unavailableTcp as platformTcp } from './tcp';
