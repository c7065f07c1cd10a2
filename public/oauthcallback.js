// Facebook's log-in dialog returns here, in the window the app opened for it. The page hands its
// own address, which carries the answer, to the app in the window that opened it, then closes.
// The address goes only to an opener showing the app's own origin: the browser drops the message
// for any other, so a foreign page that opens this one learns nothing.
(function () {
  var opener = window.opener;
  if (opener && opener !== window) {
    try {
      opener.postMessage({ type: 'forkpath:oauth-callback', url: window.location.href }, window.location.origin);
    } catch (error) {
      // The opener is gone; there is nobody to tell.
    }
  }
  window.close();
})();
