// Runs at the end of the page's body, before the application's module: the site stylesheet and the
// web manifest.
(function () {
  // The site stylesheet, never from a cache; added after the compiled one, so its rules win.
  var css = document.createElement('link');
  css.rel = 'stylesheet';
  css.href = './css/Site.css?v=' + Date.now();
  document.head.appendChild(css);
  // The web manifest: the browser kind while the card terminal is the payment app, else the standalone one.
  var terminal = null;
  try {
    terminal = window.localStorage.getItem('POS_Terminal');
  } catch {
    terminal = null;
  }
  var manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = terminal === '"viva"' ? '/manifest-browser.json' : '/manifest.json';
  document.head.appendChild(manifest);
})();
