// The card sale start page's button: completes the payment that the page opened, as the payment
// app would, and says how it went.
(function () {
  function start() {
    var button = document.getElementById('pay');
    var status = document.getElementById('status');
    // The note page loads this script too but has no button, so nothing is wired there.
    if (!button || !status) return;
    button.addEventListener('click', function () {
      // Blocks a second click while the request runs; after any HTTP answer the button stays
      // disabled, and only the catch below enables it again.
      button.disabled = true;
      fetch('/VivaWallet/ResultSet', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ _token: button.getAttribute('data-token') }),
      })
        .then(function (r) {
          return r.text().then(function (text) {
            if (r.ok) {
              status.textContent = button.getAttribute('data-done');
              return;
            }
            var title = /<title>([\s\S]*?)<\/title>/.exec(text);
            // Parsing turns entities back into characters, so a title holding "A &amp; B" shows as
            // "A & B"; when no text is left, the status number is shown.
            var doc = new DOMParser().parseFromString(title ? title[1] : text, 'text/html');
            status.textContent = button.getAttribute('data-failed') + (doc.documentElement.textContent || r.status);
          });
        })
        .catch(function (e) {
          status.textContent = button.getAttribute('data-failed') + e.message;
          button.disabled = false;
        });
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
