/*
 * Bridge of the app's local web pages: `webviewBridge.postMessage(data)` hands
 * `data` to the app page that shows this page, as `{ data: [data] }`, posted to
 * the parent window at this page's own origin only.
 */
;(function () {
  'use strict'
  function postMessage(data) {
    if (!window.parent || window.parent === window) return
    window.parent.postMessage({ data: [data] }, window.location.origin)
  }
  window.webviewBridge = Object.freeze({ postMessage: postMessage })
})()
