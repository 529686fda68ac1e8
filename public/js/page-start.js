// Runs at the end of the page's body, before the application's module: the site stylesheet and the
// web manifest; and the application's own stylesheet, which loads beside the page so that the page
// shows it is loading meanwhile, takes effect once it has come.
(function () {
  // The site stylesheet, never from a cache; added after the compiled one, so its rules win. It lies
  // beside this file's folder, also when another address serves the page.
  var here = document.currentScript && document.currentScript.src;
  var css = document.createElement('link');
  css.rel = 'stylesheet';
  css.href = (here ? new URL('../css/Site.css', here).href : './css/Site.css') + '?v=' + Date.now();
  document.head.appendChild(css);
  var styles = document.querySelectorAll('link[data-app-styles]');
  for (var i = 0; i < styles.length; i++) {
    (function (link) {
      var use = function () {
        link.media = 'all';
      };
      if (link.sheet) use();
      else link.addEventListener('load', use);
    })(styles[i]);
  }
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
