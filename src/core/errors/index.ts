export * from './app-exception';
export * from './request-error';
export { ErrorInterceptor, type ErrorHandler } from './error-interceptor';
export { isSocketFailure } from './socket-failure';
