/** The soft keyboard's action key; the values are the `enterkeyhint` the browser knows. */
export enum TextInputAction {
  done = 'done',
  go = 'go',
  next = 'next',
  previous = 'previous',
  search = 'search',
  send = 'send',
  newline = 'enter',
}
