/** Route names the router layer itself needs (the route table holds them all). */
export const RouteNames = {
  transition: '/transition',
  splashPage: '/splashPage',
  indexPage: '/IndexPage',
  notfound: '/notfound',
  chatDetail: '/chatDetail',
  interactionModePage: '/interactionModePage',
  /** The in-app web page; the name is agreed with the host and with the web links that open it. */
  webView: '/webViewPage',
} as const;
