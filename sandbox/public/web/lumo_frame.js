// Sandbox pages tell the app's web view where they are and where a tapped link goes, as a phone's web view
// reports the addresses it starts and finishes loading.
(function () {
  function tell(type, url) {
    if (window.parent !== window) window.parent.postMessage({ type: type, url: url }, '*');
  }
  tell('lumo:location', window.location.href);
  document.addEventListener(
    'click',
    function (event) {
      var link = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (link) tell('lumo:navigation', link.href);
    },
    true,
  );
})();
