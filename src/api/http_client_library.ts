// The HTTP client library as one module of our own, so that its web chunk has a name of ours
// (`http_library.ts` fetches it with the first REST call).
export { default } from 'axios';
