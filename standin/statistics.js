// usage statistics (stand-in): the screens expect nothing of it; it marks the document
// with what it found, so that a test can tell that it ran and how the screen set it up
(function () {
  var config = window._SYB || {};
  var marked = document.querySelectorAll('[data-mark]').length;
  document.documentElement.setAttribute('data-statistics', JSON.stringify({ config: config, marked: marked }));
})();
