// fetch exists on every platform the app runs on (the browser's, and Expo's on Android).
export { createFetchHttp as createPlatformHttp } from './fetch_http';
