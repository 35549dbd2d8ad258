/** The only two verbs the app sends. */
export enum RequestType {
  get = 'get',
  post = 'post',
}
