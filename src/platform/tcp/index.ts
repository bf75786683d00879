export * from './tcp';
export { nodeTcp as platformTcp } from './node-tcp';
